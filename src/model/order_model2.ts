// One order of the platform (a document of `Orders`) and one product line of it.
// The record has no reader of its own: see order_readers.ts.
import { Timestamp } from '../backend/values';
import { FieldReader, type FieldFaults } from './record_fields';

/**
 * Thrown for a key that fails, for a bad list element and for a document that is not a map. It is
 * also what the readers in order_readers.ts let through to their callers, so one `instanceof`
 * check covers each of these cases.
 */
export class OrderParseError extends Error {
  constructor(message: string) {
    super(message);
    // `String(error)` starts with this name. Without it the line would begin with "Error:" instead
    // of "OrderParseError:".
    this.name = 'OrderParseError';
  }
}

/**
 * The order of the tests matters: null, lists and timestamps all have `typeof` "object", so they
 * must be picked out before the switch or they would lose their own names.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Timestamp) return 'timestamp';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'flag';
    case 'number':
      // Judged by value, not by how the number was written: 4 and 4.0 both give "integer", 2.5 and
      // NaN give "floating-point number".
      return Number.isInteger(value) ? 'integer' : 'floating-point number';
    default:
      // A nested map ends up here as "object", which `aKindOf` prints as "an object".
      return typeof value;
  }
}

/** The kind with its article, as the failures print it: "a text", "an integer", "null". */
function aKindOf(value: unknown): string {
  const kind = kindOf(value);
  if (kind === 'null') return kind;
  // Looks only at the first letter, which is enough for the words `kindOf` returns: "integer"
  // becomes "an integer", "flag" becomes "a flag".
  return /^[aeiou]/.test(kind) ? `an ${kind}` : `a ${kind}`;
}

/** The order's failures, named from `where` ("order", "orders[]"): "order.total must be a number, but it is a text". */
export function orderFaults(where: string): FieldFaults {
  // Returns errors without throwing them; `FieldReader` does the throwing. `expected` arrives with
  // its article already in it ("a number", but plain "text"), so none is added here.
  return {
    // Missing and null are told apart here, which works because the reader passes the value as
    // stored and not the one where null has been turned into undefined. `{ status: null }` ends in
    // "but it is null", `{}` in "but it is missing".
    field: (key, expected, value) =>
      new OrderParseError(`${where}.${key} must be ${expected}, but it is ${value === undefined ? 'missing' : value === null ? 'null' : aKindOf(value)}`),
    element: (key, index, expected, value) => new OrderParseError(`${where}.${key}[${index}] must be ${expected}, but it is ${aKindOf(value)}`),
    // A document holding a list reads "order is a list, not a map".
    notAMap: (value) => new OrderParseError(`${where} is ${aKindOf(value)}, not a map`),
  };
}

/**
 * Shared by all product lines, so a failure names the key but not the position of the line:
 * "orders[].quantity must be a number, but it is a text".
 */
const LINE_FAULTS = orderFaults('orders[]');

/**
 * Compared exactly with the stored `module`, including case and spacing, so changing this text
 * changes which orders count as parcels.
 */
export const PARCEL_MODULE = 'Parcel Delivery';

/** One product line of a store order, read from one element of `orders`. */
export class OrdersList {
  readonly name: string;
  readonly selected: string;
  /**
   * Any stored number passes, so a fraction such as 1.5 is kept as it is.
   */
  readonly quantity: number;
  readonly image: string;
  readonly selectedPrice: number;
  readonly vendorId: string;
  /**
   * Each of the five extras is a text and a price read independently: either may be undefined
   * while the other is set, so check both before using them as a pair.
   */
  readonly selectedExtra1?: string;
  readonly selectedExtraPrice1?: number;
  readonly selectedExtra2?: string;
  readonly selectedExtraPrice2?: number;
  readonly selectedExtra3?: string;
  readonly selectedExtraPrice3?: number;
  readonly selectedExtra4?: string;
  readonly selectedExtraPrice4?: number;
  readonly selectedExtra5?: string;
  readonly selectedExtraPrice5?: number;

  /**
   * Copies without checking; the checks are in `fromMap`. A new optional field that is not
   * assigned here still compiles and just stays undefined.
   */
  constructor(fields: OrdersListFields) {
    this.name = fields.name;
    this.selected = fields.selected;
    this.quantity = fields.quantity;
    this.image = fields.image;
    this.selectedPrice = fields.selectedPrice;
    this.vendorId = fields.vendorId;
    this.selectedExtra1 = fields.selectedExtra1;
    this.selectedExtraPrice1 = fields.selectedExtraPrice1;
    this.selectedExtra2 = fields.selectedExtra2;
    this.selectedExtraPrice2 = fields.selectedExtraPrice2;
    this.selectedExtra3 = fields.selectedExtra3;
    this.selectedExtraPrice3 = fields.selectedExtraPrice3;
    this.selectedExtra4 = fields.selectedExtra4;
    this.selectedExtraPrice4 = fields.selectedExtraPrice4;
    this.selectedExtra5 = fields.selectedExtra5;
    this.selectedExtraPrice5 = fields.selectedExtraPrice5;
  }

  /** Fills a new product line from one element of `orders`; throws OrderParseError on a bad line. */
  static fromMap(map: unknown): OrdersList {
    // Throws at once when the element is not a map, before any key is looked at.
    const r = new FieldReader(map, LINE_FAULTS);
    // Keys are checked in this order; the first one that fails fails the line (and its order).
    const name = r.text('name');
    const selected = r.text('selected');
    const selectedExtra1 = r.optionalText('selectedExtra1');
    const selectedExtraPrice1 = r.optionalNumber('selectedExtraPrice1');
    const selectedExtra2 = r.optionalText('selectedExtra2');
    const selectedExtraPrice2 = r.optionalNumber('selectedExtraPrice2');
    const selectedExtra3 = r.optionalText('selectedExtra3');
    const selectedExtraPrice3 = r.optionalNumber('selectedExtraPrice3');
    const selectedExtra4 = r.optionalText('selectedExtra4');
    const selectedExtraPrice4 = r.optionalNumber('selectedExtraPrice4');
    const selectedExtra5 = r.optionalText('selectedExtra5');
    const selectedExtraPrice5 = r.optionalNumber('selectedExtraPrice5');
    // Read only for its check: the value is dropped, yet a line without a text `status` is still
    // refused. The same goes for the other reads below whose result is not assigned, so removing
    // one would let more lines through.
    r.text('status');
    const vendorId = r.text('vendorId');
    r.text('vendorName');
    // Stricter than the `number` reads around it: 7 passes, 7.5 fails the line.
    r.integer('returnDuration');
    r.text('productID');
    r.number('totalNumberOfUserRating');
    r.number('totalRating');
    const image = r.text('image');
    const quantity = r.number('quantity');
    r.text('category');
    const selectedPrice = r.number('selectedPrice');
    r.raw('id');
    return new OrdersList({
      name,
      selected,
      quantity,
      image,
      selectedPrice,
      vendorId,
      selectedExtra1,
      selectedExtraPrice1,
      selectedExtra2,
      selectedExtraPrice2,
      selectedExtra3,
      selectedExtraPrice3,
      selectedExtra4,
      selectedExtraPrice4,
      selectedExtra5,
      selectedExtraPrice5,
    });
  }
}

/**
 * Derived from the class, so a field added there appears here too. `-readonly` makes the keys
 * writable while an object is being built, optional keys stay optional, and a key whose value is a
 * function is mapped to `never`, which drops it.
 */
export type OrdersListFields = { -readonly [K in keyof OrdersList as OrdersList[K] extends (...args: never[]) => unknown ? never : K]: OrdersList[K] };

/**
 * Store orders and parcels share this one record. Optional fields are undefined when the stored
 * key is missing or null; the others are guaranteed by the reader that built the object.
 * `readonly` is a compile-time rule only, nothing is frozen.
 */
export class OrderModel2 {
  readonly scheduleDate?: string;
  readonly scheduleTime?: string;
  readonly express?: boolean;
  readonly parcelImage?: string;
  readonly parcelCategory?: string;
  readonly vendorId: string;
  readonly senderName?: string;
  readonly senderEmail?: string;
  readonly senderPhone?: string;
  readonly senderAddress?: string;
  readonly senderHouseNumber?: string;
  readonly senderStreetNumber?: string;
  readonly senderFloorNumber?: string;
  readonly receiverPhone?: string;
  readonly receiverName?: string;
  readonly receiverEmail?: string;
  readonly receiverAddress?: string;
  readonly receiverHouseNumber?: string;
  readonly receiverStreetNumber?: string;
  readonly receiverFloorNumber?: string;
  readonly parcelAdminCommission?: number;
  readonly parcelPayer?: string;
  readonly module: string;
  readonly vendorIDs: readonly string[];
  readonly userID: string;
  readonly deliveryAddress?: string;
  readonly houseNumber?: string;
  readonly closesBusStop?: string;
  readonly deliveryBoyID: string;
  readonly status: string;
  readonly orderID: string;
  /**
   * Not necessarily a stored time: `readWorkstationOrder` puts in the time its caller passes when
   * the key is missing.
   */
  readonly timeCreated: Date;
  readonly total: number;
  readonly uid: string;
  readonly deliveryFee?: number;
  readonly acceptDelivery: boolean;
  readonly orders: readonly OrdersList[];
  readonly paymentType: string;
  readonly pickupAddress?: string;
  readonly pickupPhone?: string;
  readonly pickupStorename?: string;
  readonly instruction?: string;
  readonly useCoupon?: boolean;
  readonly couponPercentage?: number;
  readonly pickupLat?: number;
  readonly pickupLong?: number;
  /**
   * Undefined unless the order came from `readDetailOrder`, which turns a missing value into
   * false. Elsewhere undefined means "not read", not "not confirmed".
   */
  readonly vendorPaymentConfirmed?: boolean;

  constructor(f: OrderModel2Fields) {
    this.scheduleDate = f.scheduleDate;
    this.scheduleTime = f.scheduleTime;
    this.express = f.express;
    this.parcelImage = f.parcelImage;
    this.parcelCategory = f.parcelCategory;
    this.vendorId = f.vendorId;
    this.senderName = f.senderName;
    this.senderEmail = f.senderEmail;
    this.senderPhone = f.senderPhone;
    this.senderAddress = f.senderAddress;
    this.senderHouseNumber = f.senderHouseNumber;
    this.senderStreetNumber = f.senderStreetNumber;
    this.senderFloorNumber = f.senderFloorNumber;
    this.receiverPhone = f.receiverPhone;
    this.receiverName = f.receiverName;
    this.receiverEmail = f.receiverEmail;
    this.receiverAddress = f.receiverAddress;
    this.receiverHouseNumber = f.receiverHouseNumber;
    this.receiverStreetNumber = f.receiverStreetNumber;
    this.receiverFloorNumber = f.receiverFloorNumber;
    this.parcelAdminCommission = f.parcelAdminCommission;
    this.parcelPayer = f.parcelPayer;
    this.module = f.module;
    // The array is taken over, not copied, so whoever built it must not change it afterwards; the
    // same holds for `orders` and the date.
    this.vendorIDs = f.vendorIDs;
    this.userID = f.userID;
    this.deliveryAddress = f.deliveryAddress;
    this.houseNumber = f.houseNumber;
    this.closesBusStop = f.closesBusStop;
    this.deliveryBoyID = f.deliveryBoyID;
    this.status = f.status;
    this.orderID = f.orderID;
    this.timeCreated = f.timeCreated;
    this.total = f.total;
    this.uid = f.uid;
    this.deliveryFee = f.deliveryFee;
    this.acceptDelivery = f.acceptDelivery;
    this.orders = f.orders;
    this.paymentType = f.paymentType;
    this.pickupAddress = f.pickupAddress;
    this.pickupPhone = f.pickupPhone;
    this.pickupStorename = f.pickupStorename;
    this.instruction = f.instruction;
    this.useCoupon = f.useCoupon;
    this.couponPercentage = f.couponPercentage;
    this.pickupLat = f.pickupLat;
    this.pickupLong = f.pickupLong;
    this.vendorPaymentConfirmed = f.vendorPaymentConfirmed;
  }

  /**
   * Worked out from `module` on each access, so it cannot disagree with the stored value.
   */
  get isParcel(): boolean {
    return this.module === PARCEL_MODULE;
  }
}

/**
 * A getter looks like an ordinary boolean property to `keyof`, so it is left out by name. Another
 * getter on the class would need adding here, or callers would have to supply it.
 */
export type OrderModel2Fields = { -readonly [K in keyof OrderModel2 as K extends 'isParcel' ? never : K]: OrderModel2[K] };

/** Whether two versions of an order agree on the given fields (what a card shows of it). */
export function sameOrderFields(a: OrderModel2, b: OrderModel2, fields: readonly (keyof OrderModel2)[]): boolean {
  // `===` compares lists and dates by identity: `orders` from two readings are different arrays
  // even with equal content, so this suits text, number and flag fields. An empty `fields` gives
  // true.
  return fields.every((field) => a[field] === b[field]);
}
