import { backend } from '../backend';
import { readCurrencySymbol } from '../services/orders/workstation_orders';
import { useReadOnce } from '../shell/live_data';

/** getCurrency: "Currency symbol" read once per opening of the screen, "" until it comes. */
export function useCurrencySymbol(): string {
  return useReadOnce(() => readCurrencySymbol(backend().db), '', []);
}
