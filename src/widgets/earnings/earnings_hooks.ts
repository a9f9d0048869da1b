/*
 * Hooks that follow the signed-in rider's balance, transactions and bank accounts. Each looks up
 * the user when its listener is set up, hands its state setter to a listen function and returns
 * what that function returns to useListener. With nobody signed in no listener is started and the
 * initial state stays.
 */
import { useState } from 'react';
import { backend } from '../../backend';
import type { BankModel } from '../../model/bank_model';
import { listenBanks } from '../../services/earnings/banks';
import { listenTransactionHistory, listenWallet, type HistoryRow } from '../../services/earnings/wallet_history';
import { useListener } from '../../shell/live_data';

function signedInUid(): string | null {
  return backend().auth.currentUser?.uid ?? null;
}

/** getUserDetail: the rider's balance, followed live. */
export function useWallet(): number {
  const [wallet, setWallet] = useState(0);
  useListener(() => {
    const uid = signedInUid();
    if (!uid) return;
    return listenWallet(backend().db, uid, setWallet);
  }, []);
  return wallet;
}

/** getTransactionHistory: newest first, `limit` entries or all of them, followed live. */
export function useTransactionHistory(limit: number | null): { isLoading: boolean; entries: HistoryRow[] } {
  // isLoading turns false only together with the first entries, which lets a list tell an empty
  // history from one that has not arrived.
  const [state, setState] = useState<{ isLoading: boolean; entries: HistoryRow[] }>({ isLoading: true, entries: [] });
  useListener(() => {
    const uid = signedInUid();
    if (!uid) return;
    return listenTransactionHistory(backend().db, uid, limit, (entries) => setState({ isLoading: false, entries }));
  }, [limit]);
  return state;
}

/** getBanks: the rider's saved accounts, followed live. */
export function useBanks(): BankModel[] {
  const [banks, setBanks] = useState<BankModel[]>([]);
  useListener(() => {
    const uid = signedInUid();
    if (!uid) return;
    return listenBanks(backend().db, uid, setBanks);
  }, []);
  return banks;
}
