import { useState } from 'react';
import type { Firestore } from '../../backend/types';
import type { OrderModel2 } from '../../model/order_model2';
import { DEFAULT_RETURN_SETTINGS, listenDeliveryAttempts, listenReturnSettings, type ReturnSettings } from '../../services/parcels/failed_delivery';
import { listenCompletedTime, listenCustomer } from '../../services/orders/order_parties';
import { useListener } from '../../shell/live_data';
import { getRiderDetail, NO_RIDER, type RiderDetail } from './parcel_parties';

export interface ParcelScreenState extends RiderDetail, ReturnSettings {
  customerName: string;
  customerToken: string;
  deliveryAttempts: number;
  /** Both the settings and the order's counter have been heard from at least once. */
  attemptsKnown: boolean;
}

/**
 * The parcel screen's own reads, started once in this order and aimed at the order as first given:
 * the completion time (logged only), the return settings and the attempt counter, the rider, the
 * customer. Every listener ends with the screen.
 */
export function useParcelState(db: Firestore, order: OrderModel2, riderUid: string | null): ParcelScreenState {
  const [first] = useState(() => ({ order, riderUid }));
  const [customer, setCustomer] = useState({ customerName: '', customerToken: '' });
  const [rider, setRider] = useState<RiderDetail>(NO_RIDER);
  const [settings, setSettings] = useState<ReturnSettings>(DEFAULT_RETURN_SETTINGS);
  const [deliveryAttempts, setDeliveryAttempts] = useState(0);
  const [arrived, setArrived] = useState({ settings: false, attempts: false });

  useListener(
    (isShown) => {
      const stops = [
        listenCompletedTime(db, first.order.uid),
        listenReturnSettings(db, setSettings, () => setArrived((a) => (a.settings ? a : { ...a, settings: true }))),
        listenDeliveryAttempts(db, first.order.uid, setDeliveryAttempts, () => setArrived((a) => (a.attempts ? a : { ...a, attempts: true }))),
      ];
      void getRiderDetail(db, first.riderUid).then((detail) => {
        if (isShown()) setRider(detail);
      });
      stops.push(listenCustomer(db, first.order.userID, ({ customerName, customerToken }) => setCustomer({ customerName, customerToken })));
      return stops;
    },
    [db, first],
  );

  return { ...customer, ...rider, ...settings, deliveryAttempts, attemptsKnown: arrived.settings && arrived.attempts };
}
