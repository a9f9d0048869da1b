/*
 * Exercises `SupportService` against an embedded backend, from filing a ticket to searching the
 * FAQ. Most tests start from `world()`, which signs a user in and empties the support collections,
 * then seed documents through `backend.admin`, call the service and read the stored result back
 * through `backend.admin`. Because the settings document is removed too, the service runs on its
 * default settings unless a test writes one. Failures come from a wrapped database or from
 * `backend.controls`, and live subscriptions are turned into promises so a test can await one
 * list.
 */
import { assert, describe, expect, it, vi } from 'vitest';
import type { Firestore } from '../../backend/types';
import { Timestamp } from '../../backend/values';
import { openSignedInBackend, openTestBackend } from '../../test/embedded_backend';
import type { SupportMessage } from '../../model/support_message';
import type { SupportTicket } from '../../model/support_ticket';
import { AGENTS, FAQS, SETTINGS_DOC, SupportService, TICKETS } from './support_service';

type World = Awaited<ReturnType<typeof openSignedInBackend>>['backend'];

/** A signed-in world with no support data of the demo in the way. */
async function world(): Promise<{ backend: World; uid: string; service: SupportService }> {
  const { backend, uid } = await openSignedInBackend();
  for (const path of [TICKETS, AGENTS, FAQS]) {
    for (const { id } of await backend.admin.list(path)) await backend.admin.remove(`${path}/${id}`);
  }
  // With no settings document both the bot's answer and the agent assignment count as enabled, so
  // a plain `createTicket` here leaves two messages.
  await backend.admin.remove(SETTINGS_DOC);
  return { backend, uid, service: new SupportService(backend.db, backend.auth) };
}

/**
 * Callers take the first two entries as the user's message and the bot's reply, so they depend on
 * the order in which the list comes back.
 */
async function messagesOf(backend: World, ticketId: string) {
  return (await backend.admin.list(`${TICKETS}/${ticketId}/Messages`)).map(({ data }) => data);
}

/** The database with reads of one path (a document or a collection) failing. */
function failingReads(db: Firestore, failing: string): Firestore {
  // A function rather than one shared promise: the rejection comes into being only when a read is
  // made, so an unused one cannot surface as an unhandled rejection.
  const fail = () => Promise.reject(new Error('unavailable'));
  return new Proxy(db, {
    get(target, prop) {
      // Only an exact path match fails. Other documents, and all writes to them, still reach the
      // real database.
      if (prop === 'doc') return (path: string) => (path === failing ? { get: fail } : target.doc(path));
      if (prop === 'collection') {
        // The stub covers a `get` after no, one or two `where` calls. It has no `doc`, so code
        // that reaches for a document through the failing collection before reading it would throw
        // a TypeError instead of 'unavailable'.
        return (path: string) =>
          path === failing ? { where: () => ({ get: fail, where: () => ({ get: fail }) }), get: fail } : target.collection(path);
      }
      const value: unknown = Reflect.get(target, prop);
      // Methods are bound to the real database, so inside them `this` is the target and not the
      // proxy, and their own internal calls are not intercepted.
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/**
 * Resolves with the first list that `accept` approves and then unsubscribes. It never rejects, so
 * a list that is never accepted shows up as a test timeout.
 */
function nextList<T>(subscribe: (onList: (list: T[]) => void) => () => void, accept: (list: T[]) => boolean = () => true) {
  return new Promise<T[]>((resolve) => {
    const stop = subscribe((list) => {
      if (!accept(list)) return;
      resolve(list);
      // The listener may be called before `subscribe` has returned, when `stop` is not yet
      // assigned and reading it would throw. The microtask runs after the assignment.
      queueMicrotask(stop);
    });
  });
}

describe('createTicket', () => {
  it('writes the ticket, the first message, the bot reply and the assignment', async () => {
    const { backend, uid, service } = await world();
    await backend.admin.set(`${AGENTS}/a1`, { isAvailable: true, name: 'Ama', activeTickets: 3, categories: ['payment'] });
    await backend.admin.set(`${AGENTS}/a2`, { isAvailable: true, name: 'Kofi', activeTickets: 1 });
    // The agent with the lowest load, 0, is unavailable and must be passed over; otherwise it
    // would win against loads of 3 and 1.
    await backend.admin.set(`${AGENTS}/a3`, { isAvailable: false, name: 'Esi', activeTickets: 0 });
    // The document id and `faqId` differ on purpose: the ticket must suggest 'faq-wallet', not
    // 'f1'. The entry is found because its lower-cased question contains the whole description.
    await backend.admin.set(`${FAQS}/f1`, { isActive: true, faqId: 'faq-wallet', category: 'payment', question: 'Where is my payment?', answer: 'It arrives within a day.' });

    const id = await service.createTicket('where is my payment', 'Wallet question', 'hero');

    expect(id).toMatch(/^TKT-\d+$/);
    const ticket = await backend.admin.get(`${TICKETS}/${id}`);
    // Comparing the sorted key lists catches an extra field as well as an absent one, which
    // `toMatchObject` below would let through for extras.
    expect(Object.keys(ticket ?? {}).sort()).toEqual(
      [
        'ticketId', 'userId', 'userType', 'userName', 'userEmail', 'userPhone', 'subject', 'category', 'priority', 'status',
        'description', 'attachments', 'autoCategory', 'suggestedFAQs', 'isAutoResolved', 'createdAt', 'updatedAt', 'lastMessageAt', 'messageCount',
        'assignedTo', 'assignedToName', 'assignedAt',
      ].sort(),
    );
    // `messageCount` is written as 1 with the ticket and raised to 2 by the bot's reply; `status`
    // starts as 'open' and becomes 'in_progress' on assignment.
    expect(ticket).toMatchObject({
      ticketId: id,
      userId: uid,
      userType: 'hero',
      userName: 'Kwame Mensah',
      userEmail: 'demo.rider@quorvan.test',
      userPhone: '',
      subject: 'Wallet question',
      category: 'payment',
      autoCategory: 'payment',
      priority: 'low',
      description: 'where is my payment',
      attachments: [],
      suggestedFAQs: ['faq-wallet'],
      isAutoResolved: false,
      messageCount: 2,
      // Both agents take payment; the less loaded one gets it.
      status: 'in_progress',
      assignedTo: 'a2',
      assignedToName: 'Kofi',
    });
    expect(ticket?.createdAt).toBeInstanceOf(Date);
    expect(ticket?.assignedAt).toBeInstanceOf(Date);
    // The assignment raises only the chosen agent's load, 1 + 1 = 2, and leaves the other at 3.
    expect((await backend.admin.get(`${AGENTS}/a2`))?.activeTickets).toBe(2);
    expect((await backend.admin.get(`${AGENTS}/a1`))?.activeTickets).toBe(3);

    const messages = await messagesOf(backend, id);
    expect(messages).toHaveLength(2);
    const [first, bot] = messages;
    assert(first && bot);
    // `readAt` is not among the keys: it is written only when a message is marked read.
    expect(Object.keys(first).sort()).toEqual(
      [
        'messageId', 'ticketId', 'senderId', 'senderType', 'senderName', 'message', 'messageType', 'attachments', 'isRead',
        'isBotMessage', 'isAutoResponse', 'createdAt', 'isEdited', 'isDeleted',
      ].sort(),
    );
    expect(first).toMatchObject({ messageType: 'text', attachments: [], isEdited: false, isDeleted: false, createdAt: expect.any(Date) });
    expect(first).toMatchObject({ ticketId: id, senderId: uid, senderType: 'hero', senderName: 'Kwame Mensah', message: 'where is my payment', isBotMessage: false, isAutoResponse: false, isRead: false });
    expect(bot).toMatchObject({
      senderId: 'system',
      senderType: 'bot',
      senderName: 'Quorvan Assistant',
      message: 'Thank you for contacting Quorvan support. An agent will respond shortly.',
      isBotMessage: true,
      isAutoResponse: true,
    });
    // The message id is also the document id, so two equal ids would make the second message
    // overwrite the first.
    expect(first.messageId).not.toBe(bot.messageId);
  });

  it('follows the settings: bot text and name, no bot, no assignment', async () => {
    const { backend, service } = await world();
    // The agent has no name, which is why `assignedToName` is expected to be null below.
    await backend.admin.set(`${AGENTS}/a1`, { isAvailable: true, activeTickets: 0 });
    // Neither enabling flag is set, so both keep their default of true and only the bot's texts
    // change.
    await backend.admin.set(SETTINGS_DOC, { botName: 'Helper', autoResponseMessage: 'Hi there' });
    const withBot = await service.createTicket('A description that is long', 'Subject', 'rider');
    const [, bot] = await messagesOf(backend, withBot);
    expect(bot).toMatchObject({ senderName: 'Helper', message: 'Hi there' });
    expect(await backend.admin.get(`${TICKETS}/${withBot}`)).toMatchObject({ assignedTo: 'a1', assignedToName: null, userType: 'rider' });

    await backend.admin.set(SETTINGS_DOC, { autoResponseEnabled: false, autoAssignEnabled: false });
    const quiet = await service.createTicket('A description that is long', 'Subject', 'hero');
    expect(await messagesOf(backend, quiet)).toHaveLength(1);
    const ticket = await backend.admin.get(`${TICKETS}/${quiet}`);
    expect(ticket).toMatchObject({ messageCount: 1, status: 'open' });
    // An unassigned ticket lacks the field altogether; it is not stored as null.
    expect(ticket).not.toHaveProperty('assignedTo');
  });

  it('an agent at its limit leaves the ticket open and unassigned', async () => {
    const { backend, service } = await world();
    await backend.admin.set(`${AGENTS}/a1`, { isAvailable: true, activeTickets: 10 });
    // A load of 10 rules this agent out just like the first one, even though its `maxTickets` is
    // 30.
    await backend.admin.set(`${AGENTS}/a2`, { isAvailable: true, activeTickets: 10, maxTickets: 30 });
    const id = await service.createTicket('A description that is long', 'Subject', 'hero');
    expect(await backend.admin.get(`${TICKETS}/${id}`)).toMatchObject({ status: 'open' });
    expect((await backend.admin.get(`${AGENTS}/a2`))?.activeTickets).toBe(10);
  });

  it('stands without the bot and the agent when their reads fail, and without suggestions when the FAQ read fails', async () => {
    const { backend } = await world();
    await backend.admin.set(`${AGENTS}/a1`, { isAvailable: true });
    for (const failing of [SETTINGS_DOC, AGENTS, FAQS]) {
      // Only the service sees the failing reads; the checks go through `backend.admin` and still
      // work.
      const service = new SupportService(failingReads(backend.db, failing), backend.auth);
      const id = await service.createTicket('A description that is long', 'Subject', 'hero');
      const ticket = await backend.admin.get(`${TICKETS}/${id}`);
      expect(ticket?.suggestedFAQs).toEqual([]);
      // The bot and the assignment each read the settings for themselves, so this one failing
      // document stops both: the count stays 1 and the status 'open'.
      if (failing === SETTINGS_DOC) {
        expect(ticket).toMatchObject({ status: 'open', messageCount: 1 });
        expect(await messagesOf(backend, id)).toHaveLength(1);
      }
      // The bot answers before the agents are read, so its message is counted although no agent is
      // assigned.
      if (failing === AGENTS) expect(ticket).toMatchObject({ status: 'open', messageCount: 2 });
      if (failing === FAQS) expect(ticket).toMatchObject({ status: 'in_progress' });
    }
  });

  it('fails with the write error of the ticket, and when nobody is signed in writes nothing', async () => {
    const { backend, service } = await world();
    // The FAQ search before it only reads, so the next write is the ticket itself, whose error is
    // passed on to the caller.
    backend.controls.failNextWrite('permission-denied');
    await expect(service.createTicket('A description that is long', 'Subject', 'hero')).rejects.toMatchObject({ code: 'permission-denied' });
    await backend.auth.signOut();
    await expect(service.createTicket('A description that is long', 'Subject', 'hero')).rejects.toThrow('User not authenticated');
    // No such ticket exists, but the sign-in check comes before the ticket is read, so that error
    // is the one thrown.
    await expect(service.sendMessage('hello', 'TKT-1')).rejects.toThrow('User not authenticated');
    expect(await backend.admin.list(TICKETS)).toEqual([]);
  });

  it('files two tickets at once under two ids, each with both its messages', async () => {
    const { backend, service } = await world();
    // Holds the clock at one value, so ids taken straight from the time would be equal for both
    // tickets. The argument is evaluated while the spy still calls through to the real clock.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
    const ids = await Promise.all([
      service.createTicket('A description that is long', 'First', 'hero'),
      service.createTicket('A description that is long', 'Second', 'hero'),
    ]);
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(await messagesOf(backend, id)).toHaveLength(2);
  });
});

describe('conversation', () => {
  it('a reply is written as the ticket\'s user type and opens a closed ticket again', async () => {
    const { backend, uid, service } = await world();
    // 'rider' differs from the fallback 'hero', so the reply's sender type below can only have
    // come from the ticket.
    const id = await service.createTicket('A description that is long', 'Subject', 'rider');
    await service.closeTicket(id);
    expect(await backend.admin.get(`${TICKETS}/${id}`)).toMatchObject({ status: 'closed', closedAt: expect.any(Date) });
    await service.sendMessage('Any news?', id);
    expect(await backend.admin.get(`${TICKETS}/${id}`)).toMatchObject({ status: 'open', messageCount: 3 });
    const reply = (await messagesOf(backend, id)).find((m) => m.message === 'Any news?');
    expect(reply).toMatchObject({ senderType: 'rider', senderId: uid, senderName: 'Kwame Mensah' });

    // A ticket without `userType` makes the reply fall back to 'hero'.
    await backend.admin.set(`${TICKETS}/bare`, { userId: uid });
    await service.sendMessage('Hello', 'bare');
    expect((await messagesOf(backend, 'bare'))[0]).toMatchObject({ senderType: 'hero' });
  });

  it('marks only the agents\' unread messages read, in one batch', async () => {
    const { backend, service } = await world();
    // Only the messages are seeded, not the ticket document, since marking them read queries the
    // subcollection alone.
    const base = `${TICKETS}/t1/Messages`;
    await backend.admin.set(`${base}/m1`, { senderType: 'admin', isRead: false, message: 'a' });
    await backend.admin.set(`${base}/m2`, { senderType: 'admin', isRead: false, message: 'b' });
    await backend.admin.set(`${base}/m3`, { senderType: 'bot', isRead: false, message: 'c' });
    await backend.admin.set(`${base}/m4`, { senderType: 'hero', isRead: false, message: 'd' });
    const batch = vi.spyOn(backend.db, 'batch');
    await service.markMessagesAsRead('t1');
    expect(batch).toHaveBeenCalledTimes(1);
    const read = Object.fromEntries((await backend.admin.list(base)).map(({ id, data }) => [id, data]));
    expect(read.m1).toMatchObject({ isRead: true, readAt: expect.any(Date) });
    expect(read.m2).toMatchObject({ isRead: true, readAt: expect.any(Date) });
    expect(read.m3?.isRead).toBe(false);
    expect(read.m4?.isRead).toBe(false);

    await backend.auth.signOut();
    // Set back to unread so that a write by the signed-out call would be visible; the call is
    // expected to return quietly without one.
    await backend.admin.update(`${base}/m1`, { isRead: false });
    await service.markMessagesAsRead('t1');
    expect((await backend.admin.get(`${base}/m1`))?.isRead).toBe(false);
  });

  it('streams messages oldest first, a message still waiting for its server time last', async () => {
    const { backend, service } = await world();
    const id = await service.createTicket('A description that is long', 'Subject', 'hero');
    // While acknowledgements are held, the new message has no server time yet, which is the state
    // this test needs.
    backend.controls.holdAcknowledgements();
    // Not awaited here: the send cannot finish until the acknowledgements are released below, so
    // waiting now would hang.
    const sending = service.sendMessage('Newest', id);
    // Lists with only the ticket's first two messages are skipped until the third one appears.
    const list = await nextList<SupportMessage>((onList) => service.getMessages(id, onList), (messages) => messages.length === 3);
    expect(list.map((m) => m.message)).toEqual(['A description that is long', expect.stringContaining('Thank you'), 'Newest']);
    expect(list[2]?.timePending).toBe(true);
    backend.controls.releaseAcknowledgements();
    await sending;
  });
});

describe('ticket list', () => {
  it('is the user\'s tickets, newest first, those without a time last in query order', async () => {
    const { backend, uid, service } = await world();
    const at = (ms: number) => Timestamp.fromMillis(ms);
    await backend.db.doc(`${TICKETS}/a`).set({ userId: uid, subject: 'old', createdAt: at(1000) });
    await backend.db.doc(`${TICKETS}/b`).set({ userId: uid, subject: 'untimed 1' });
    await backend.db.doc(`${TICKETS}/c`).set({ userId: uid, subject: 'new', createdAt: at(3000) });
    await backend.db.doc(`${TICKETS}/d`).set({ userId: uid, subject: 'untimed 2' });
    // Its time of 2000 would place it between 'new' and 'old', so a lost user filter would show in
    // the order.
    await backend.db.doc(`${TICKETS}/e`).set({ userId: 'someone-else', subject: 'not mine', createdAt: at(2000) });
    const list = await nextList<SupportTicket>((onList) => service.getUserTickets(onList));
    expect(list.map((t) => t.subject)).toEqual(['new', 'old', 'untimed 1', 'untimed 2']);
  });

  it('is one empty list when nobody is signed in', async () => {
    const backend = await openTestBackend();
    const service = new SupportService(backend.db, backend.auth);
    const seen: unknown[][] = [];
    service.getUserTickets((list) => seen.push(list));
    // A listener on the tickets opened after it answers after any the service opened.
    let answered = false;
    const stop = backend.db.collection(TICKETS).onSnapshot(() => (answered = true));
    await vi.waitFor(() => expect(answered).toBe(true));
    stop();
    // Exactly one call, holding an empty list: a second delivery would add another element.
    expect(seen).toEqual([[]]);
  });
});

describe('FAQ', () => {
  it('lists active entries for the audience, by display order with ties in query order', async () => {
    const { backend, service } = await world();
    // `data` is spread last, so an entry can override the defaults, as 'g' does with `isActive`.
    // The question repeats the id, which lets the expected orders be read as ids.
    const faq = (id: string, data: Record<string, unknown>) => backend.admin.set(`${FAQS}/${id}`, { isActive: true, question: id, ...data });
    await faq('a', { displayOrder: 2 });
    // Without a display order the entry is expected after those with order 2.
    await faq('b', {});
    await faq('c', { displayOrder: 1 });
    await faq('d', { displayOrder: 2, appTypes: ['customer'] });
    await faq('e', { displayOrder: 2, appTypes: ['all'] });
    await faq('f', { displayOrder: 0, appTypes: ['rider'] });
    await faq('g', { displayOrder: 0, isActive: false });
    const questions = (list: { question?: string }[]) => list.map((f) => f.question);
    // 'f' has order 0 and 'c' 1; 'a' and 'e' tie at 2 and keep query order. 'd' is for another
    // audience and 'g' is inactive.
    expect(questions(await service.getFAQs('rider'))).toEqual(['f', 'c', 'a', 'e', 'b']);
    expect(questions(await service.getFAQs('hero'))).toEqual(['c', 'a', 'e', 'b']);
    // With no audience given nothing is filtered by `appTypes`, so 'd' joins the tie between 'a'
    // and 'e'.
    expect(questions(await service.getFAQs())).toEqual(['f', 'c', 'a', 'd', 'e', 'b']);
  });

  it('searches questions, answers and keywords for the whole query, in any case', async () => {
    const { backend, service } = await world();
    await backend.admin.set(`${FAQS}/a`, { isActive: true, question: 'How do I WITHDRAW?', answer: 'From the wallet.' });
    await backend.admin.set(`${FAQS}/b`, { isActive: true, answer: 'Call the office' });
    await backend.admin.set(`${FAQS}/c`, { isActive: true, question: 'Other', keywords: ['Cash', 'momo'] });
    const found = async (query: string) => (await service.searchFAQs(query)).map((f) => f.question ?? f.answer);
    expect(await found('withdraw')).toEqual(['How do I WITHDRAW?']);
    expect(await found('OFFICE')).toEqual(['Call the office']);
    // The query spans two keywords, so the keywords are searched as one joined text and not one by
    // one.
    expect(await found('cash momo')).toEqual(['Other']);
    // One word is in the question and the other in the answer, but no single field holds the whole
    // query.
    expect(await found('withdraw wallet')).toEqual([]);

    await backend.admin.set(`${FAQS}/d`, { isActive: true, question: 42 });
    // One entry whose question is not text makes the whole search reject, whatever the query.
    // `createTicket` catches this and files the ticket without suggestions.
    await expect(service.searchFAQs('x')).rejects.toThrow(TypeError);
  });
});
