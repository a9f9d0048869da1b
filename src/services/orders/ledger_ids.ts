/**
 * Document ids of the ledger entries a money action writes. Each id is derived
 * from the action that writes it, so a replayed or raced action lands on the
 * same document and can never add a second entry. The database rules check
 * these shapes, so they must not change once entries exist.
 */

/** The rider's entry for a delivered store order or parcel. */
export function riderDeliveryEntryId(orderDocId: string): string {
  return `${orderDocId}-rider`;
}

/** A vendor's entry for line `lineIndex` of a delivered store order's `orders` list. */
export function vendorLineEntryId(orderDocId: string, lineIndex: number): string {
  return `${orderDocId}-vendor-${lineIndex}`;
}

/** The rider's credit for a parcel confirmed returned to its sender. */
export function returnCreditEntryId(orderDocId: string): string {
  return `${orderDocId}-return`;
}

/** The charge for failed delivery attempt `attempt` (1-based, the stored attempt number). */
export function attemptChargeEntryId(orderDocId: string, attempt: number): string {
  return `${orderDocId}-attempt-${attempt}`;
}

/** The "Debit Alert" entry of withdrawal request `requestId`. */
export function withdrawalDebitEntryId(requestId: string): string {
  return `${requestId}-debit`;
}

/**
 * The key a money transaction writes beside each balance it moves, naming its action: the database
 * rules admit a balance change only together with that action's order or request move.
 */
export const MONEY_ACTION = 'lastMoneyAction';

/** A vendor's balance write of a delivered store order (one per vendor, however many lines). */
export function vendorBalanceActionId(orderDocId: string): string {
  return `${orderDocId}-vendor`;
}

/** The platform's commission write of a delivered order. */
export function commissionActionId(orderDocId: string): string {
  return `${orderDocId}-commission`;
}
