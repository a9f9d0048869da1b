// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openTestBackend } from '../../test/embedded_backend';
import { isWithdrawalRefused, readWithdrawalAmount, sendWithdrawal, WITHDRAWAL_REQUEST, WithdrawalAlreadySentError, WithdrawalRefusedError } from './withdrawal_request';

// The last column is the refusal at a balance of 100: an amount equal to the balance passes, 101
// does not.
describe('withdrawal amount', () => {
  it.each([
    ['100', 100, false],
    [' 60.5 ', 60.5, false],
    ['1e2', 100, false],
    ['.5', 0.5, false],
    ['100.0', 100, false],
    ['101', 101, true],
    ['1e3', 1000, true],
  ] as const)('%j reads as %d against a balance of 100 (refused: %s)', (text, amount, refused) => {
    expect(readWithdrawalAmount(text)).toBe(amount);
    expect(isWithdrawalRefused(amount, 100)).toBe(refused);
  });

  // These fail at different steps. '0x10', '1,000' and the words do not match the pattern; '1e400'
  // matches but overflows to Infinity; '-5', '0' and '-0' are finite numbers but not above 0.
  it.each(['-5', '0', '0.0', '-0', '0x10', 'Infinity', '1e400', '', '   ', '12abc', '1,000', 'NaN'])('%j is not an amount to send', (text) => {
    expect(readWithdrawalAmount(text)).toBeNull();
  });

  it('refuses every amount on a balance of 0', () => {
    expect(isWithdrawalRefused(0.01, 0)).toBe(true);
  });
});

describe('sendWithdrawal', () => {
  const bank = { bankName: 'Cal Bank', accountNumber: '5566778899' };

  // The random name keeps the riders of different tests apart and lets a test open the same store
  // a second time. `wallet` is unknown so that texts and null can be stored as a balance.
  async function rider(wallet: unknown) {
    const name = `withdraw-${Math.random().toString(36).slice(2)}`;
    const { db } = await openTestBackend({ name });
    await db.doc('riders/rider1').set({ wallet });
    // Reads back the three places a withdrawal writes to, so one comparison shows whether all of
    // them changed or none.
    const stored = async () => ({
      wallet: (await db.doc('riders/rider1').get()).get('wallet'),
      requests: (await db.collection(WITHDRAWAL_REQUEST).get()).docs.map((doc) => doc.id),
      entries: (await db.collection('riders/rider1/Transaction History').get()).docs.map((doc) => [doc.id, doc.get('message'), doc.get('amount')]),
    });
    return { db, name, stored };
  }

  it('stores the request, the debit and its entry together, under the form id', async () => {
    const { db, stored } = await rider(100);
    await sendWithdrawal(db, { requestId: 'req1', riderUid: 'rider1', bank, amount: 100 });
    expect(await stored()).toEqual({ wallet: 0, requests: ['req1'], entries: [['req1-debit', 'Debit Alert', '100']] });
    // the same form again: refused, nothing more
    await expect(sendWithdrawal(db, { requestId: 'req1', riderUid: 'rider1', bank, amount: 0.5 })).rejects.toBeInstanceOf(WithdrawalAlreadySentError);
    // The wallet is already 0 at the second attempt, so the balance test would refuse 0.5 too.
    // Getting the already-sent error shows that the request id is checked first.
    expect((await stored()).wallet).toBe(0);
  });

  it('two sheets asking for the whole balance at once: one is sent, the other refused; the wallet never goes below 0', async () => {
    const { db, name, stored } = await rider(100);
    // A second handle on the same named store stands for the second sheet.
    const other = (await openTestBackend({ name })).db;
    const results = await Promise.allSettled([
      sendWithdrawal(db, { requestId: 'reqA', riderUid: 'rider1', bank, amount: 100 }),
      sendWithdrawal(other, { requestId: 'reqB', riderUid: 'rider1', bank, amount: 100 }),
    ]);
    // Either request may win, so the outcomes are sorted before comparing. If both had passed on a
    // balance of 100, the wallet would end at -100.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(results.find((r): r is PromiseRejectedResult => r.status === 'rejected')?.reason).toBeInstanceOf(WithdrawalRefusedError);
    const after = await stored();
    expect(after.wallet).toBe(0);
    expect(after.requests).toHaveLength(1);
    // The entry id is built from the surviving request's id, so the debit must belong to the
    // request that was stored.
    expect(after.entries).toEqual([[`${after.requests[0]}-debit`, 'Debit Alert', '100']]);
  });

  // Pairs of amount and stored balance. The text '100' and null are not numbers and count as 0, so
  // even an amount of 1 is refused.
  it.each([
    [101, 100],
    [1, 0],
    [1, '100'],
    [1, null],
  ])('refuses %d against a stored balance of %j, writing nothing', async (amount, wallet) => {
    const { db, stored } = await rider(wallet);
    const before = await stored();
    await expect(sendWithdrawal(db, { requestId: 'req1', riderUid: 'rider1', bank, amount })).rejects.toBeInstanceOf(WithdrawalRefusedError);
    expect(await stored()).toEqual(before);
  });
});
