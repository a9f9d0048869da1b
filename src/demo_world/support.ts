/*
 * Builds the help desk's share of the demo world as a flat list of documents, each a path with its
 * data. Agents and FAQ entries are constants, while the ticket, its messages and the rider's
 * notices are dated backwards from the `now` that the caller passes in. Ids tie the documents
 * together: the messages lie under the path of their ticket, and the ticket names its agent by the
 * last part of that agent's path. Nothing is written here; the list is only returned.
 */
import type { DemoDocument } from './types';
import { DEMO_RIDER } from './types';

const HOUR_MS = 3600_000;
/**
 * Shared by the ticket's path and the paths of its messages, which must begin alike for the
 * messages to lie beneath the ticket.
 */
const TICKETS = 'Support Tickets';

/**
 * The fields are not uniform: agentEsi has neither `categories` nor `maxTickets`, so code reading
 * agents has to cope with their absence. `activeTickets` is a plain number set by hand, not
 * counted from the ticket below. The id and name of agentAma are repeated in that ticket and in
 * her reply, so a rename has to be made there too.
 */
const AGENTS: DemoDocument[] = [
  { path: 'Support Agents/agentAma', data: { name: 'Ama Owusu', isAvailable: true, categories: ['payment', 'account'], activeTickets: 2, maxTickets: 10 } },
  { path: 'Support Agents/agentKofi', data: { name: 'Kofi Boateng', isAvailable: true, categories: ['delivery', 'order', 'technical', 'general'], activeTickets: 1, maxTickets: 8 } },
  { path: 'Support Agents/agentEsi', data: { name: 'Esi Nyarko', isAvailable: false, activeTickets: 0 } },
];

/**
 * Optional fields differ from entry to entry: faqDocuments has no `appTypes`, faqAlert no
 * `displayOrder` and faqVoucher no `keywords`. Only faqOld states `isActive`; the others get
 * theirs when supportDemo builds the documents. The `id` becomes both the last part of the path
 * and the `faqId` field, so it must be unique in this list.
 */
const FAQS: { id: string; data: Record<string, unknown> }[] = [
  {
    id: 'faqWithdraw',
    data: {
      question: 'How do I withdraw my earnings?',
      answer: 'Open Wallet, choose "Withdraw", pick one of your bank accounts and enter an amount up to your balance. Payouts are made within two working days.',
      category: 'payment',
      keywords: ['withdrawal', 'payout', 'bank', 'wallet'],
      appTypes: ['rider', 'hero'],
      displayOrder: 1,
    },
  },
  {
    id: 'faqFee',
    data: {
      question: 'When is my delivery fee added to my wallet?',
      answer: 'As soon as an order is marked "Delivered". The rider charge is deducted first; the entry shows in your transaction history.',
      category: 'payment',
      keywords: ['fee', 'commission', 'wallet'],
      appTypes: ['rider', 'hero'],
      displayOrder: 2,
    },
  },
  {
    id: 'faqCustomerAbsent',
    data: {
      question: 'What if the customer is not at the drop-off point?',
      answer: 'Call the customer from the order screen. If you still cannot deliver, record a failed attempt with the reason; the parcel can be returned to the sender after the last attempt.',
      category: 'delivery',
      keywords: ['failed attempt', 'return', 'customer'],
      appTypes: ['all'],
      displayOrder: 3,
    },
  },
  {
    id: 'faqDocuments',
    data: {
      question: 'Why can I not accept orders yet?',
      answer: 'Your licence, Ghana card and police report must be uploaded and approved. Approval usually takes one working day.',
      category: 'account',
      keywords: ['approval', 'documents', 'licence'],
      displayOrder: 4,
    },
  },
  {
    id: 'faqAlert',
    data: {
      question: 'The new-order alert does not ring',
      answer: 'Allow notifications for the app and keep your phone off silent mode. The alert rings up to five times.',
      category: 'technical',
      keywords: ['sound', 'notification', 'ring'],
      appTypes: ['all'],
    },
  },
  {
    id: 'faqVoucher',
    data: {
      question: 'How do I use a voucher at checkout?',
      answer: 'Enter the voucher code on the payment step.',
      category: 'order',
      appTypes: ['customer'],
      displayOrder: 2,
    },
  },
  {
    id: 'faqOld',
    data: { question: 'How do I sign up with a referral code?', answer: 'Referral codes are no longer used.', category: 'account', isActive: false, displayOrder: 0 },
  },
];

function demoTicket(now: Date): DemoDocument[] {
  // Everything in the ticket is measured from this moment. With `now` at noon on 21 December it is
  // 10:00 on the 20th, and the agent's reply two hours later falls exactly 24 hours before `now`.
  const filed = new Date(now.getTime() - 26 * HOUR_MS);
  // The id is the filing time in milliseconds, so the same `now` gives the same ticket path again,
  // and another `now` gives a different one.
  const ticketId = `TKT-${filed.getTime()}`;
  const base = `${TICKETS}/${ticketId}/Messages`;
  // The defaults describe an unread text message from the rider. `fields` is spread last and so
  // wins, which is how the bot and the agent replace the three sender fields; a message that left
  // one out would still carry the rider's value there.
  const message = (offsetMs: number, fields: Record<string, unknown>): DemoDocument => {
    const at = new Date(filed.getTime() + offsetMs);
    // The id comes from the message's own time, so no two messages of the ticket may share an
    // offset: they would get the same path. The offsets used are 0, 1 and 7,200,000 ms; the single
    // millisecond keeps the bot's answer apart from the rider's message and just after it.
    const messageId = `MSG-${at.getTime()}`;
    return {
      path: `${base}/${messageId}`,
      data: {
        messageId,
        ticketId,
        senderId: DEMO_RIDER.uid,
        senderType: 'hero',
        senderName: DEMO_RIDER.fullname,
        message: '',
        messageType: 'text',
        attachments: [],
        isRead: false,
        isBotMessage: false,
        isAutoResponse: false,
        createdAt: at,
        isEdited: false,
        isDeleted: false,
        ...fields,
      },
    };
  };
  // Used twice, as the ticket's description and as the text of its first message, so that the two
  // agree.
  const description = 'My delivery fee for order #100172 has not shown in my wallet since yesterday evening.';
  // The ticket comes first, then its messages from oldest to newest. `updatedAt` and
  // `lastMessageAt` repeat the two-hour offset of the agent's reply by hand; if that reply moves,
  // they must move with it. The assignment is dated one second after filing, between the bot's
  // answer and the agent's.
  return [
    {
      path: `${TICKETS}/${ticketId}`,
      data: {
        ticketId,
        userId: DEMO_RIDER.uid,
        userType: 'hero',
        userName: DEMO_RIDER.fullname,
        userEmail: DEMO_RIDER.email,
        userPhone: '',
        subject: 'Delivery fee missing from wallet',
        category: 'payment',
        priority: 'low',
        status: 'in_progress',
        description,
        attachments: [],
        autoCategory: 'payment',
        suggestedFAQs: [],
        isAutoResolved: false,
        createdAt: filed,
        updatedAt: new Date(filed.getTime() + 2 * HOUR_MS),
        lastMessageAt: new Date(filed.getTime() + 2 * HOUR_MS),
        messageCount: 2,
        assignedTo: 'agentAma',
        assignedToName: 'Ama Owusu',
        assignedAt: new Date(filed.getTime() + 1000),
      },
    },
    message(0, { message: description }),
    message(1, {
      senderId: 'system',
      senderType: 'bot',
      senderName: 'Quorvan Assistant',
      message: 'Thank you for contacting Quorvan support. An agent will respond shortly.',
      isBotMessage: true,
      isAutoResponse: true,
      isRead: true,
    }),
    message(2 * HOUR_MS, {
      senderId: 'agentAma',
      senderType: 'admin',
      senderName: 'Ama Owusu',
      message: 'Hello Kwame, the order is still marked "On the way". Once it is delivered the fee goes to your wallet at once. Could you check its status?',
    }),
  ];
}

/**
 * The notices are 29 days, 3 days and 5 hours old, oldest first. Their ids are fixed, unlike those
 * of the ticket and its messages, so another `now` changes the dates but not the paths.
 */
function notices(now: Date): DemoDocument[] {
  const path = (id: string) => `riders/${DEMO_RIDER.uid}/Notifications/${id}`;
  return [
    { path: path('notice001'), data: { heading: 'Welcome to Quorvan', content: 'Your documents are approved. You can now accept delivery requests.', createdAt: new Date(now.getTime() - 29 * 24 * HOUR_MS) } },
    { path: path('notice002'), data: { heading: 'Weekend bonus', content: 'Complete 15 deliveries between Friday and Sunday to earn a ₵50 bonus.', createdAt: new Date(now.getTime() - 3 * 24 * HOUR_MS) } },
    { path: path('notice003'), data: { heading: 'Rainy season safety', content: 'Roads around Kaneshie are flooded after heavy rain. Plan your routes and ride carefully.', createdAt: new Date(now.getTime() - 5 * HOUR_MS) } },
  ];
}

/** The help desk's settings, agents and FAQ, one ticket of the demo rider and the rider's notices. */
export function supportDemo(now: Date): DemoDocument[] {
  // In the FAQ mapping `...data` follows `isActive: true`, so the default holds unless an entry
  // says otherwise; the other way round, faqOld would turn active. The bot's name and automatic
  // answer are written out here and again in the ticket's second message, so a change to one needs
  // the same change to the other.
  return [
    {
      path: 'Support Settings/config',
      data: {
        autoResponseEnabled: true,
        autoResponseMessage: 'Thank you for contacting Quorvan support. An agent will respond shortly.',
        botName: 'Quorvan Assistant',
        autoAssignEnabled: true,
      },
    },
    ...AGENTS,
    ...FAQS.map(({ id, data }) => ({ path: `Support FAQ/${id}`, data: { faqId: id, isActive: true, ...data } })),
    ...demoTicket(now),
    ...notices(now),
  ];
}
