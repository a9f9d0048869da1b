// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { documentsCleared, getLicense } from './document_gate';
import { openTestBackend } from '../../test/embedded_backend';

/**
 * Passes every condition of documentsCleared, so a case that changes one key shows what that key
 * alone decides. It has no `approval` key, which leaves the fallback with nothing to find until a
 * case adds one.
 */
const complete = {
  License: 'https://files.test/licence.png',
  ghanaCard: 'https://files.test/card.png',
  policeReport: 'https://files.test/report.png',
  documentsUploaded: true,
  documentsApproved: true,
};

/**
 * Copies the passing record and drops the key when no value is given. Null and '' are stored as
 * they are, so missing, null and empty stay three different cases.
 */
function except(key: string, value?: unknown): Record<string, unknown> {
  const record: Record<string, unknown> = { ...complete };
  if (value === undefined) delete record[key];
  else record[key] = value;
  return record;
}

describe('documentsCleared', () => {
  // Null counts as missing but empty text as present: a null `License` falls back to `license` and
  // passes, while an empty one blocks the fallback and fails. In the same way a null
  // `documentsApproved` lets `approval` decide, and false does not.
  it.each([
    ['everything uploaded and approved', complete, true],
    ['lower-case license only', { ...except('License'), license: 'https://files.test/l.png' }, true],
    ['License null, license set', { ...except('License', null), license: 'x' }, true],
    ['License empty, license set', { ...except('License', ''), license: 'x' }, false],
    ['no licence', except('License'), false],
    ['empty ID card', except('ghanaCard', ''), false],
    ['no police report', except('policeReport'), false],
    ['documentsApproved missing, approval true', { ...except('documentsApproved'), approval: true }, true],
    ['documentsApproved null, approval true', { ...except('documentsApproved', null), approval: true }, true],
    ['documentsApproved false, approval true', { ...except('documentsApproved', false), approval: true }, false],
    ['neither approval flag', except('documentsApproved'), false],
    ['no documentsUploaded', except('documentsUploaded'), false],
    ['documentsUploaded false', except('documentsUploaded', false), false],
    ['documentsApproved as text', except('documentsApproved', 'true'), false],
    ['a licence of another kind', except('License', 42), false],
  ])('%s → %s', (_name, record, cleared) => {
    expect(documentsCleared(record)).toBe(cleared);
  });
});

describe('getLicense', () => {
  async function gate(record: Record<string, unknown> | undefined, options: { uid?: string | null; fail?: boolean; shown?: boolean } = {}) {
    const backend = await openTestBackend();
    if (record) await backend.db.doc('riders/r1').set(record);
    // A closed client rejects every read.
    if (options.fail) backend.close();
    const go = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Compared with undefined instead of using ??, because null is a case of its own: it has to
    // reach getLicense as "nobody signed in" and not turn into r1.
    await getLicense(backend.db, options.uid === undefined ? 'r1' : options.uid, () => options.shown ?? true, go);
    return go;
  }

  it('sends an unapproved rider to "/license"', async () => {
    expect(await gate({ ...complete, documentsApproved: false, approval: true })).toHaveBeenCalledWith('/license');
  });

  // From the third row on, the stored record would fail the gate, so staying can only come from
  // the cause the row names.
  it.each([
    ['a cleared rider', complete, {}],
    ['no record', undefined, {}],
    ['no rider signed in', { documentsUploaded: false }, { uid: null }],
    ['a failed read', { documentsUploaded: false }, { fail: true }],
    ['the page is gone', { documentsUploaded: false }, { shown: false }],
  ])('stays for %s', async (_name, record, options) => {
    expect(await gate(record, options)).not.toHaveBeenCalled();
  });
});
