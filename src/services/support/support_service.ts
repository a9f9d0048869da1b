// The rider's side of the help desk: files tickets (with triage, FAQ suggestions, the bot's first
// answer and an agent), carries the conversation on a ticket and serves the FAQ entries.
// It shows nothing; the support screens call it and show what it returns or throws.
import { backend } from '../../backend';
import type { Auth, AuthUser, BackendError, Firestore, QueryDocumentSnapshot, Unsubscribe } from '../../backend/types';
import { increment, serverTimestamp, type Timestamp } from '../../backend/values';
import { FaqEntry } from '../../model/faq_entry';
import { FieldReader, FLAG, recordFaults } from '../../model/record_fields';
import { SupportMessage } from '../../model/support_message';
import { SupportTicket } from '../../model/support_ticket';
import { assignPriority, categorizeTicket, chooseAgent, nextIdMillis } from './support_service_rules';

export const TICKETS = 'Support Tickets';
export const MESSAGES = 'Messages';
export const FAQS = 'Support FAQ';
export const SETTINGS_DOC = 'Support Settings/config';
export const AGENTS = 'Support Agents';

const UNKNOWN_USER = 'Unknown User';
const DEFAULT_BOT_NAME = 'Quorvan Assistant';
const DEFAULT_BOT_MESSAGE = 'Thank you for contacting Quorvan support. An agent will respond shortly.';

const SETTINGS_FAULTS = recordFaults('Support settings');
const TICKET_FAULTS = recordFaults('Ticket');
const AGENT_FAULTS = recordFaults('Agent');

interface MessageFlags {
  isBotMessage?: boolean;
  isAutoResponse?: boolean;
}

function newerFirst(a: Timestamp, b: Timestamp): number {
  return b.seconds - a.seconds || b.nanoseconds - a.nanoseconds;
}

function isTimed(ticket: SupportTicket): ticket is SupportTicket & { createdAt: Timestamp } {
  return ticket.createdAt !== undefined;
}

export class SupportService {
  constructor(
    private readonly db: Firestore = backend().db,
    private readonly auth: Auth = backend().auth,
  ) {}

  private signedInUser(): AuthUser {
    const user = this.auth.currentUser;
    if (!user) throw new Error('User not authenticated');
    return user;
  }

  private ticket(ticketId: string) {
    return this.db.collection(TICKETS).doc(ticketId);
  }

  /** Files a ticket and answers its id; only the ticket and its first message can fail it. */
  async createTicket(description: string, subject: string, userType: string): Promise<string> {
    const user = this.signedInUser();
    const ticketId = `TKT-${nextIdMillis()}`;
    const category = categorizeTicket(subject, description);
    const priority = assignPriority(subject, description, category);
    const suggestedFAQs = await this.findRelevantFAQIds(description, category);
    const userName = user.displayName ?? UNKNOWN_USER;
    await this.ticket(ticketId).set({
      ticketId,
      userId: user.uid,
      userType,
      userName,
      userEmail: user.email ?? '',
      userPhone: user.phoneNumber ?? '',
      subject,
      category,
      priority,
      status: 'open',
      description,
      attachments: [],
      autoCategory: category,
      suggestedFAQs,
      isAutoResolved: false,
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
      lastMessageAt: serverTimestamp(),
      messageCount: 1,
    });
    await this.createMessage(description, user.uid, userName, userType, ticketId);
    await this.sendAutoResponse(ticketId);
    await this.autoAssignAgent(ticketId, category);
    return ticketId;
  }

  /** The signed-in user's tickets, live: newest first, those without a time (yet) last. */
  getUserTickets(onList: (tickets: SupportTicket[]) => void, onError?: (error: BackendError) => void): Unsubscribe {
    const user = this.auth.currentUser;
    if (!user) {
      let active = true;
      void Promise.resolve().then(() => {
        if (active) onList([]);
      });
      return () => {
        active = false;
      };
    }
    return this.db
      .collection(TICKETS)
      .where('userId', '==', user.uid)
      .onSnapshot((snapshot) => {
        const tickets = snapshot.docs.map((doc) => SupportTicket.fromMap(doc.data(), doc.id));
        const timed = tickets.filter(isTimed);
        const untimed = tickets.filter((ticket) => !isTimed(ticket));
        // Stable: equal times keep the query's order.
        timed.sort((a, b) => newerFirst(a.createdAt, b.createdAt));
        onList([...timed, ...untimed]);
      }, onError);
  }

  /**
   * A ticket's messages, live, oldest first. A message whose server time is still pending reads
   * without one and would sort first; it is the newest, so it is shown last until its time comes.
   */
  getMessages(ticketId: string, onList: (messages: SupportMessage[]) => void, onError?: (error: BackendError) => void): Unsubscribe {
    return this.ticket(ticketId)
      .collection(MESSAGES)
      .orderBy('createdAt', 'asc')
      .onSnapshot((snapshot) => {
        const messages = snapshot.docs.map((doc) => SupportMessage.fromMap(doc.data(), doc.id));
        const pending = messages.filter((message) => message.timePending);
        onList(pending.length === 0 ? messages : [...messages.filter((message) => !message.timePending), ...pending]);
      }, onError);
  }

  /** A reply of the user; it opens the ticket again, whatever its status. */
  async sendMessage(message: string, ticketId: string): Promise<void> {
    const user = this.signedInUser();
    const ticket = await this.ticket(ticketId).get();
    const senderType = new FieldReader(ticket.data() ?? {}, TICKET_FAULTS).textOr('userType', 'hero');
    await this.createMessage(message, user.uid, user.displayName ?? UNKNOWN_USER, senderType, ticketId);
    await this.ticket(ticketId).update({
      lastMessageAt: serverTimestamp(),
      messageCount: increment(1),
      updatedAt: serverTimestamp(),
      status: 'open',
    });
  }

  /** Marks the agents' unread messages on the ticket read, all in one write batch. */
  async markMessagesAsRead(ticketId: string): Promise<void> {
    if (!this.auth.currentUser) return;
    const unread = await this.ticket(ticketId).collection(MESSAGES).where('senderType', '==', 'admin').where('isRead', '==', false).get();
    if (unread.empty) return;
    const batch = this.db.batch();
    for (const doc of unread.docs) batch.update(doc.ref, { isRead: true, readAt: serverTimestamp() });
    await batch.commit();
  }

  async closeTicket(ticketId: string): Promise<void> {
    await this.ticket(ticketId).update({ status: 'closed', closedAt: serverTimestamp(), updatedAt: serverTimestamp() });
  }

  /** The active FAQ entries (for `appType`'s audience when given), by display order. */
  async getFAQs(appType?: string): Promise<FaqEntry[]> {
    const snapshot = await this.db.collection(FAQS).where('isActive', '==', true).get();
    let faqs = snapshot.docs.map((doc) => FaqEntry.fromMap(doc.data(), doc.id));
    if (appType !== undefined) faqs = faqs.filter((faq) => faq.isFor(appType));
    // Stable: equal orders keep the query's order.
    return faqs.sort((a, b) => a.displayOrder - b.displayOrder);
  }

  /** The active FAQ entries whose question, answer or keywords hold the whole query. */
  async searchFAQs(query: string): Promise<FaqEntry[]> {
    const wanted = query.toLowerCase();
    const faqs = await this.getFAQs();
    return faqs.filter(
      (faq) =>
        faq.searchText('question').toLowerCase().includes(wanted) ||
        faq.searchText('answer').toLowerCase().includes(wanted) ||
        faq.keywordText.toLowerCase().includes(wanted),
    );
  }

  /** Up to three suggested entries, those of the ticket's category first; never fails. */
  private async findRelevantFAQIds(description: string, category: string): Promise<string[]> {
    try {
      const results = await this.searchFAQs(description);
      const sameCategory = results.filter((faq) => faq.category === category);
      const chosen = (sameCategory.length > 0 ? sameCategory : results).slice(0, 3);
      // A stored list of text: an entry without a text id has nothing to suggest.
      return chosen.map((faq) => faq.faqId).filter((id) => id !== undefined);
    } catch {
      return [];
    }
  }

  /** A missing settings document counts as every key absent. */
  private async readSettings(): Promise<FieldReader> {
    return new FieldReader((await this.db.doc(SETTINGS_DOC).get()).data() ?? {}, SETTINGS_FAULTS);
  }

  /** The bot's first answer; a failure leaves the ticket without it. */
  private async sendAutoResponse(ticketId: string): Promise<void> {
    try {
      const settings = await this.readSettings();
      if (!settings.orDefault('autoResponseEnabled', FLAG, true)) return;
      const text = settings.textOr('autoResponseMessage', DEFAULT_BOT_MESSAGE);
      const name = settings.textOr('botName', DEFAULT_BOT_NAME);
      await this.createMessage(text, 'system', name, 'bot', ticketId, { isBotMessage: true, isAutoResponse: true });
      await this.ticket(ticketId).update({ messageCount: increment(1) });
    } catch {
      // The ticket stands without the bot's answer.
    }
  }

  /** Gives the ticket to the least-loaded available agent; a failure leaves it unassigned. */
  private async autoAssignAgent(ticketId: string, category: string): Promise<void> {
    try {
      const settings = await this.readSettings();
      if (!settings.orDefault('autoAssignEnabled', FLAG, true)) return;
      const available = await this.db.collection(AGENTS).where('isAvailable', '==', true).get();
      const agent = chooseAgent(
        available.docs.map((doc: QueryDocumentSnapshot) => ({ id: doc.id, data: doc.data() })),
        category,
      );
      if (!agent) return;
      await this.ticket(ticketId).update({
        assignedTo: agent.id,
        assignedToName: new FieldReader(agent.data, AGENT_FAULTS).textOr('name', null),
        assignedAt: serverTimestamp(),
        status: 'in_progress',
      });
      await this.db.collection(AGENTS).doc(agent.id).update({ activeTickets: increment(1) });
    } catch {
      // The ticket stays as far as it got.
    }
  }

  private async createMessage(
    message: string,
    senderId: string,
    senderName: string,
    senderType: string,
    ticketId: string,
    { isBotMessage = false, isAutoResponse = false }: MessageFlags = {},
  ): Promise<void> {
    const messageId = `MSG-${nextIdMillis()}`;
    await this.ticket(ticketId).collection(MESSAGES).doc(messageId).set({
      messageId,
      ticketId,
      senderId,
      senderType,
      senderName,
      message,
      messageType: 'text',
      attachments: [],
      isRead: false,
      isBotMessage,
      isAutoResponse,
      createdAt: serverTimestamp(),
      isEdited: false,
      isDeleted: false,
    });
  }
}
