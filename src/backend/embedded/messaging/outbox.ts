import type { OutboxMail } from '../../admin';
import type { RecordStore } from '../storage/service_db';
import { randomId } from '../storage/random_id';

/** A mail as the outbox keeps it; pushes that found no device also keep what they said. */
export interface EmbeddedOutboxMail extends OutboxMail {
  body?: string;
  data?: Record<string, string>;
}

interface StoredMail extends Omit<EmbeddedOutboxMail, 'sentAt'> {
  sentAt: number;
}

let lastSentAt = 0;
let sameMillisecond = 0;

/** Where the embedded backend's mails and undeliverable pushes go, shared by every context. */
export class Outbox {
  constructor(private readonly store: RecordStore<StoredMail>) {}

  async add(mail: Omit<EmbeddedOutboxMail, 'id' | 'sentAt'>): Promise<EmbeddedOutboxMail> {
    const sentAt = Date.now();
    sameMillisecond = sentAt === lastSentAt ? sameMillisecond + 1 : 0;
    lastSentAt = sentAt;
    // Keys sort by time (and by order within a millisecond), so the store's order is the order of sending.
    const id = `${String(sentAt).padStart(15, '0')}-${String(sameMillisecond).padStart(4, '0')}-${randomId(8)}`;
    await this.store.put(id, { ...mail, id, sentAt });
    return { ...mail, id, sentAt: new Date(sentAt) };
  }

  /** Every mail, newest last. */
  async list(): Promise<EmbeddedOutboxMail[]> {
    return (await this.store.all()).map((mail) => ({ ...mail, sentAt: new Date(mail.sentAt) }));
  }
}
