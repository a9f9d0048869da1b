// The help desk's triage on the device: keyword category and priority, the agent a new ticket
// goes to, and the millisecond ids of tickets and messages. Plain functions, no backend.
import { FieldReader, LIST, NUMBER, recordFaults } from '../../model/record_fields';

// Alternatives are matched as plain substrings of the lower-cased text, also inside longer words
// ("app" in "happy", "now" in "know"): the back office's categories were tuned on that behaviour.
const CATEGORY_RULES: readonly (readonly [category: string, words: readonly string[]])[] = [
  ['payment', ['payment', 'pay', 'charge', 'refund', 'money', 'wallet', 'momo', 'mobile money', 'earnings']],
  ['delivery', ['deliver', 'pickup', 'drop', 'location', 'late', 'delay', 'route', 'navigation']],
  ['order', ['order', 'package', 'parcel', 'item', 'product']],
  ['account', ['account', 'login', 'password', 'profile', 'register', 'sign', 'verification']],
  ['technical', ['bug', 'error', 'crash', 'not working', 'broken', 'app']],
];

const URGENT_WORDS = ['urgent', 'emergency', 'critical', 'asap', 'immediately', 'now'];
const HIGH_PAYMENT_WORDS = ['failed', 'not received', 'lost', 'stolen', 'fraud', 'earnings'];
const HIGH_DELIVERY_WORDS = ['accident', 'stuck', 'emergency'];

function triageText(subject: string, description: string): string {
  return `${subject} ${description}`.toLowerCase();
}

function mentions(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

/** "payment", "delivery", "order", "account", "technical" or "general": the first rule that matches. */
export function categorizeTicket(subject: string, description: string): string {
  const text = triageText(subject, description);
  return CATEGORY_RULES.find(([, words]) => mentions(text, words))?.[0] ?? 'general';
}

/** "urgent", "high", "medium" or "low". */
export function assignPriority(subject: string, description: string, category: string): string {
  const text = triageText(subject, description);
  if (mentions(text, URGENT_WORDS)) return 'urgent';
  if (category === 'payment' && mentions(text, HIGH_PAYMENT_WORDS)) return 'high';
  if (category === 'delivery' && mentions(text, HIGH_DELIVERY_WORDS)) return 'high';
  if (category === 'delivery' || category === 'order') return 'medium';
  return 'low';
}

export interface AgentEntry {
  id: string;
  data: Record<string, unknown>;
}

const AGENT_FAULTS = recordFaults('Agent');

/** What the choice reads of an agent; back-office keys of another kind take their defaults. */
function agentLoad(data: Record<string, unknown>): { takes(category: string): boolean; active: number; limit: number } {
  const r = new FieldReader(data, AGENT_FAULTS);
  // No list at all takes every category; a stored value that is not a list takes none.
  const categories = r.has('categories') ? r.orDefault('categories', LIST, []) : undefined;
  return {
    takes: (category) => categories === undefined || categories.includes(category),
    active: r.orDefault('activeTickets', NUMBER, 0),
    limit: r.orDefault('maxTickets', NUMBER, 10),
  };
}

/**
 * The agent a new ticket goes to, or null: of the available agents (in the query's order) those
 * that take the category, the least loaded first with ties kept in order. Only that first agent
 * is considered: at its limit the ticket stays unassigned.
 */
export function chooseAgent(agents: readonly AgentEntry[], category: string): AgentEntry | null {
  const eligible = agents.map((entry) => ({ entry, load: agentLoad(entry.data) })).filter(({ load }) => load.takes(category));
  // Array.prototype.sort is stable: equal loads keep the query's order.
  const [first] = eligible.sort((a, b) => a.load.active - b.load.active);
  if (!first) return null;
  return first.load.active >= first.load.limit ? null : first.entry;
}

let lastMillis = 0;

/**
 * The milliseconds of the next ticket or message id: the clock, but never the same value twice in
 * this context. A rider's first message and the bot's reply are written within one millisecond
 * more often than not, and a second whole-document write on the same id would replace the first.
 */
export function nextIdMillis(now: number = Date.now()): number {
  lastMillis = Math.max(now, lastMillis + 1);
  return lastMillis;
}
