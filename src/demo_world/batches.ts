/*
 * Builds the batch documents as plain paths and data, and leaves storing them to the caller. The
 * current time comes in as an argument, so the same moment gives the same documents. Times are
 * worked out first, then each batch's stop list goes through one helper that derives the counts
 * and cash totals from the stops and emits the batch with its stop documents. The stops refer back
 * to their batch by its id.
 */
import { format, startOfDay } from 'date-fns';
import type { DemoDocument } from './types';
import { DEMO_RIDER } from './types';
import { DEMO_VENDORS } from './people';

// Three batches for the demo rider: one to start, one under way (stops with and without
// coordinates, cash on delivery) and one completed today, which the daily report counts.

const MINUTE = 60_000;

/** The batch time text: local time without a zone. */
const timeText = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");

/**
 * What is left out has a meaning: no status counts as pending, no cash amount is stored as 0, and
 * no coordinates or note leaves those fields out of the document.
 */
interface DemoStop {
  name: string;
  phone: string;
  address: string;
  /**
   * Latitude first, then longitude.
   */
  at?: [number, number];
  cod?: number;
  note?: string;
  status?: 'pending' | 'delivered' | 'failed';
  failureReason?: string;
}

/**
 * The extra fields are spread last into the batch document, so they add the status and times and
 * would override a derived value of the same name.
 */
function batch(id: string, vendor: (typeof DEMO_VENDORS)[number], fields: Record<string, unknown>, stops: DemoStop[], createdAt: Date): DemoDocument[] {
  const count = (status: string) => stops.filter((stop) => (stop.status ?? 'pending') === status).length;
  // Covers the cash of every stop whatever its status, while the collected amount counts delivered
  // stops only. The batch under way has 120 + 60 + 25 = 205 to collect and 0 collected, as its
  // delivered stop carries no cash.
  const totalCodAmount = stops.reduce((sum, stop) => sum + (stop.cod ?? 0), 0);
  const head: DemoDocument = {
    path: `delivery_batches/${id}`,
    data: {
      vendorId: vendor.id,
      vendorName: vendor.storeName,
      assignedRiderId: DEMO_RIDER.uid,
      assignedRiderName: DEMO_RIDER.fullname,
      totalStops: stops.length,
      deliveredStops: count('delivered'),
      failedStops: count('failed'),
      pendingStops: count('pending'),
      totalCodAmount,
      collectedCodAmount: stops.filter((stop) => stop.status === 'delivered').reduce((sum, stop) => sum + (stop.cod ?? 0), 0),
      deliveryCostPerStop: 8,
      totalDeliveryCost: 8 * stops.length,
      createdAt,
      submittedAt: createdAt,
      ...fields,
    },
  };
  // Sequence and id suffix both start at 1 and follow the list order. A failed stop gets a
  // deliveredAt too: the batch's completion time, or the creation time as text while the batch has
  // none.
  const items = stops.map((stop, i): DemoDocument => ({
    path: `batch_items/${id}-s${i + 1}`,
    data: {
      batchId: id,
      vendorId: vendor.id,
      riderId: DEMO_RIDER.uid,
      sequence: i + 1,
      recipientName: stop.name,
      recipientPhone: stop.phone,
      addressText: stop.address,
      ...(stop.at ? { latitude: stop.at[0], longitude: stop.at[1] } : {}),
      ...(stop.note ? { deliveryNote: stop.note } : {}),
      codAmount: stop.cod ?? 0,
      status: stop.status ?? 'pending',
      ...(stop.failureReason !== undefined ? { failureReason: stop.failureReason } : {}),
      ...(stop.status && stop.status !== 'pending' ? { deliveredAt: fields.completedAt ?? timeText(createdAt), proofOfDeliveryUrl: null, signature: null } : {}),
      createdAt,
    },
  }));
  return [head, ...items];
}

/** This area's documents of the demo world. */
export function batchDemo(now: Date): DemoDocument[] {
  // Vendors are taken by position, so reordering that list changes whose batches these are.
  const [makola, osu] = DEMO_VENDORS;
  const midnight = startOfDay(now).getTime();
  // Today's batches stay on today shortly after midnight too, where the list opens.
  const today = (minutesAgo: number, floorMinutes: number) => new Date(Math.max(midnight + floorMinutes * MINUTE, now.getTime() - minutesAgo * MINUTE));
  // An hour ago, but not before 00:01 today: at 15:00 this gives 14:00, at 00:20 it gives 00:01.
  const completedAt = today(60, 1);
  // The floors of 1 and 2 minutes keep the batch under way created before it starts even when both
  // are held at midnight. The completed batch is created ten hours before midnight, so that its
  // start, two hours before completion, still follows its creation when completion falls at 00:01.
  return [
    ...batch('bt8K2QX4ready', makola, { status: 'submitted' }, [
      { name: 'Adwoa Boateng', phone: '+233244100201', address: '3 Castle Road, Adabraka, Accra', at: [5.5602, -0.2094], cod: 45 },
      { name: 'Kofi Owusu', phone: '+233244100202', address: '18 Kanda Highway, Kanda, Accra', at: [5.5781, -0.2012] },
      { name: 'Esi Nyarko', phone: '+233244100203', address: '9 Asylum Down Road, Accra', at: [5.5675, -0.2075], cod: 30.5, note: 'Call on arrival' },
    ], today(30, 3)),
    ...batch('bt5M9RZ7transit', osu, { status: 'in_transit', startedAt: timeText(today(90, 2)) }, [
      { name: 'Akua Sarpong', phone: '+233209200301', address: '1 Oxford Street, Osu, Accra', at: [5.6, -0.2], cod: 120 },
      { name: 'Yaw Mensah', phone: '+233209200302', address: '27 Cantonments Road, Accra', at: [5.55, -0.18], status: 'delivered' },
      { name: 'Abena Kyei', phone: '+233209200303', address: '6 Labone Crescent, Labone, Accra', at: [5.61, -0.2], note: 'Blue gate, ring twice' },
      { name: 'Kwesi Appiah', phone: '+233209200304', address: 'Behind the Total filling station, Dzorwulu, Accra', cod: 60 },
      { name: 'Ama Darko', phone: '+233209200305', address: '14 Ring Road East, Osu, Accra', at: [5.585, -0.2], cod: 25 },
      { name: 'Nii Lartey', phone: '+233209200306', address: '40 Liberation Road, Airport Residential, Accra', at: [5.63, -0.2] },
    ], today(120, 1)),
    ...batch('bt3H6WP2done', makola, { status: 'completed', startedAt: timeText(new Date(completedAt.getTime() - 120 * MINUTE)), completedAt: timeText(completedAt) }, [
      { name: 'Efua Quaye', phone: '+233557500401', address: '22 Spintex Road, Baatsona, Accra', at: [5.6371, -0.1264], cod: 80, status: 'delivered' },
      { name: 'Kojo Asare', phone: '+233557500402', address: '5 Tetteh Quarshie Avenue, Accra', at: [5.6201, -0.1738], status: 'delivered' },
      { name: 'Afia Owusu', phone: '+233557500403', address: '11 Achimota Road, Accra', status: 'failed', failureReason: 'Customer not available' },
    ], new Date(midnight - 10 * 60 * MINUTE)),
  ];
}
