// Order documents as another application of the platform writes them, for tests and benches.
import { Timestamp } from '../backend/values';

/**
 * One product line, nested in the orders of storeOrderDoc. Overrides are spread last and replace
 * whole values. An override of undefined keeps its key in the object, so use without() to test a
 * field that is absent.
 */
export function productLineDoc(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'Jollof rice',
    selected: 'Large',
    selectedExtra1: 'Chicken',
    selectedExtraPrice1: 10,
    status: 'Pending',
    vendorId: 'vendor1',
    vendorName: 'Mama Kitchen',
    returnDuration: 0,
    productID: 'product1',
    totalNumberOfUserRating: 3,
    totalRating: 12,
    image: 'https://example.test/rice.png',
    quantity: 2,
    category: 'Food',
    selectedPrice: 45.5,
    id: 'line1',
    ...overrides,
  };
}

/**
 * A shop order with one product line. The total of 101 is a constant, not a sum over the lines, so
 * a test that changes orders or deliveryFee must set a matching total. Each call builds new
 * objects, so changing one result does not affect the next.
 */
export function storeOrderDoc(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    express: false,
    vendorId: 'vendor1',
    module: 'Food Delivery',
    orders: [productLineDoc()],
    pickupStorename: 'Mama Kitchen',
    pickupPhone: '+233200000001',
    pickupAddress: '12 Oxford Street, Osu',
    instruction: 'Call at the gate',
    couponPercentage: 0,
    useCoupon: false,
    uid: 'order1',
    vendorIDs: ['vendor1'],
    userID: 'customer1',
    deliveryAddress: '4 Ring Road, Accra',
    houseNumber: '4',
    closesBusStop: 'Kwame Nkrumah Circle',
    deliveryBoyID: 'rider1',
    status: 'Pending',
    accept: false,
    orderID: '100234',
    timeCreated: Timestamp.fromMillis(Date.UTC(2026, 11, 21, 9, 0, 0)),
    total: 101,
    deliveryFee: 10,
    acceptDelivery: false,
    paymentType: 'Cash on delivery',
    ...overrides,
  };
}

/**
 * A parcel order: express is true, orders and vendorIDs are empty, and vendorId is an empty string
 * rather than absent. Sender and receiver fields take the place of the store's pickup and delivery
 * fields, and total equals deliveryFee.
 */
export function parcelOrderDoc(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    express: true,
    pickupLat: 5.6037,
    pickupLong: -0.187,
    parcelImage: 'https://example.test/parcel.png',
    scheduleDate: '',
    scheduleTime: '',
    vendorId: '',
    senderName: 'Ama Owusu',
    receiverName: 'Kofi Boateng',
    parcelCategory: 'Documents',
    senderEmail: 'ama@example.test',
    senderPhone: '+233200000002',
    senderAddress: '7 Liberation Road, Airport',
    senderHouseNumber: '7',
    senderStreetNumber: '2',
    senderFloorNumber: '1',
    receiverPhone: '+233200000003',
    receiverEmail: 'kofi@example.test',
    receiverAddress: '21 Spintex Road, Tema',
    receiverHouseNumber: '21',
    receiverStreetNumber: '5',
    receiverFloorNumber: '0',
    parcelAdminCommission: 10,
    parcelPayer: 'Sender',
    module: 'Parcel Delivery',
    orders: [],
    uid: 'parcel1',
    vendorIDs: [],
    userID: 'customer2',
    deliveryBoyID: 'rider1',
    status: 'Pending',
    accept: false,
    orderID: '200871',
    timeCreated: Timestamp.fromMillis(Date.UTC(2026, 11, 21, 10, 0, 0)),
    total: 35,
    deliveryFee: 35,
    acceptDelivery: false,
    paymentType: 'Wallet',
    ...overrides,
  };
}

/** The document without the given keys. */
export function without(doc: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  // Deletes from a shallow copy, so the caller's document keeps its keys, though nested objects
  // are shared. Keys that do not exist are ignored.
  const copy = { ...doc };
  for (const key of keys) delete copy[key];
  return copy;
}
