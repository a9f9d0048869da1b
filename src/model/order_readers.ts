// The four readers of an order document. They check the same keys in the same order and differ
// only in their defaults, their extra keys and what the caller does with a failure.
import { FieldReader } from './record_fields';
import { OrderModel2, OrderParseError, OrdersList, orderFaults } from './order_model2';

export { OrderParseError } from './order_model2';

const ORDER_FAULTS = orderFaults('order');

interface ReadOptions {
  /** Absent `orders` / `vendorIDs` give empty lists, an absent `timeCreated` this time. */
  lenientNow?: Date;
  /** Also read `vendorPaymentConfirmed` (false when absent). */
  detail?: boolean;
}

function readOrder(data: unknown, options: ReadOptions): OrderModel2 {
  const r = new FieldReader(data, ORDER_FAULTS);
  const lenient = options.lenientNow !== undefined;
  const express = r.optionalFlag('express');
  const pickupLat = r.optionalFloat('pickupLat');
  const pickupLong = r.optionalFloat('pickupLong');
  const parcelImage = r.optionalText('parcelImage');
  const scheduleDate = r.optionalText('scheduleDate');
  const scheduleTime = r.optionalText('scheduleTime');
  const vendorId = r.text('vendorId');
  const senderName = r.optionalText('senderName');
  const receiverName = r.optionalText('receiverName');
  const parcelCategory = r.optionalText('parcelCategory');
  const senderEmail = r.optionalText('senderEmail');
  const senderPhone = r.optionalText('senderPhone');
  const senderAddress = r.optionalText('senderAddress');
  const senderHouseNumber = r.optionalText('senderHouseNumber');
  const senderStreetNumber = r.optionalText('senderStreetNumber');
  const senderFloorNumber = r.optionalText('senderFloorNumber');
  const receiverPhone = r.optionalText('receiverPhone');
  const receiverEmail = r.optionalText('receiverEmail');
  const receiverAddress = r.optionalText('receiverAddress');
  const receiverHouseNumber = r.optionalText('receiverHouseNumber');
  const receiverStreetNumber = r.optionalText('receiverStreetNumber');
  const receiverFloorNumber = r.optionalText('receiverFloorNumber');
  const parcelAdminCommission = r.optionalNumber('parcelAdminCommission');
  const parcelPayer = r.optionalText('parcelPayer');
  r.optionalFlag('prescription');
  r.optionalText('prescriptionPic');
  const module = r.text('module');
  const orders = lenient && !r.has('orders') ? [] : r.list('orders').map((line) => OrdersList.fromMap(line));
  const pickupStorename = r.optionalText('pickupStorename');
  const pickupPhone = r.optionalText('pickupPhone');
  const pickupAddress = r.optionalText('pickupAddress');
  const instruction = r.optionalText('instruction');
  const couponPercentage = r.optionalNumber('couponPercentage');
  r.optionalText('couponTitle');
  const useCoupon = r.optionalFlag('useCoupon');
  r.optionalFlag('confirmationStatus');
  const uid = r.text('uid');
  const vendorIDs = lenient && !r.has('vendorIDs') ? [] : r.textList('vendorIDs');
  const userID = r.text('userID');
  const deliveryAddress = r.optionalText('deliveryAddress');
  const houseNumber = r.optionalText('houseNumber');
  const closesBusStop = r.optionalText('closesBusStop');
  const deliveryBoyID = r.text('deliveryBoyID');
  const status = r.text('status');
  r.flag('accept');
  const orderID = r.text('orderID');
  const timeCreated = lenient && !r.has('timeCreated') ? options.lenientNow! : r.time('timeCreated');
  const total = r.number('total');
  const deliveryFee = r.optionalNumber('deliveryFee');
  const acceptDelivery = r.flag('acceptDelivery');
  const paymentType = r.text('paymentType');
  const vendorPaymentConfirmed = options.detail ? (r.optionalFlag('vendorPaymentConfirmed') ?? false) : undefined;
  return new OrderModel2({
    scheduleDate,
    scheduleTime,
    express,
    parcelImage,
    parcelCategory,
    vendorId,
    senderName,
    senderEmail,
    senderPhone,
    senderAddress,
    senderHouseNumber,
    senderStreetNumber,
    senderFloorNumber,
    receiverPhone,
    receiverName,
    receiverEmail,
    receiverAddress,
    receiverHouseNumber,
    receiverStreetNumber,
    receiverFloorNumber,
    parcelAdminCommission,
    parcelPayer,
    module,
    vendorIDs,
    userID,
    deliveryAddress,
    houseNumber,
    closesBusStop,
    deliveryBoyID,
    status,
    orderID,
    timeCreated,
    total,
    uid,
    deliveryFee,
    acceptDelivery,
    orders,
    paymentType,
    pickupAddress,
    pickupPhone,
    pickupStorename,
    instruction,
    useCoupon,
    couponPercentage,
    pickupLat,
    pickupLong,
    vendorPaymentConfirmed,
  });
}

/**
 * The workstation's reader: absent `orders` and `vendorIDs` are empty, an absent `timeCreated`
 * is `now` (the device time). Throws OrderParseError; the caller logs it and skips the document.
 */
export function readWorkstationOrder(data: unknown, now: Date): OrderModel2 {
  return readOrder(data, { lenientNow: now });
}

/** The order history's reader: every required key must be there. Throws OrderParseError. */
export function readHistoryOrder(data: unknown): OrderModel2 {
  return readOrder(data, {});
}

export interface DetailOrder {
  order: OrderModel2;
  /** The receiver's signature (a base64 PNG), "" when none was taken. */
  signature: string;
}

/**
 * The detail screens' reader (store orders and parcels alike). `data` is undefined when the
 * document does not exist, which fails too. Throws OrderParseError.
 */
export function readDetailOrder(data: unknown): DetailOrder {
  if (data === undefined || data === null) throw new OrderParseError('the order document does not exist');
  const signature = new FieldReader(data, ORDER_FAULTS).optionalText('signature') ?? '';
  return { order: readOrder(data, { detail: true }), signature };
}
