import { useEffect, useState } from 'react';
import { backend } from '../backend';
import { readCurrencySymbol } from '../services/workstation_orders';

/** getCurrency: "Currency symbol" read once per opening of the screen, "" until it comes. */
export function useCurrencySymbol(): string {
  const [symbol, setSymbol] = useState('');
  useEffect(() => {
    let shown = true;
    void readCurrencySymbol(backend().db).then((read) => {
      if (shown) setSymbol(read);
    });
    return () => {
      shown = false;
    };
  }, []);
  return symbol;
}
