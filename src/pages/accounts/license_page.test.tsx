/*
 * Drives the licence page through its real upload and load code against an in-memory backend, with
 * a fake file picker and stubbed navigation. Each test first prepares the backend through
 * `riderBackend`, then renders, because the page reads the record when it opens. Uploads go
 * through `pickAndUpload`, and the results are checked in three places: the card on screen, the
 * list of stored paths and the rider's record. The backend's controls hold or fail a write to
 * reach the states in between.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, type DocumentData } from '../../backend';
import { openTestBackend } from '../../test/embedded_backend';
import { setFilePicker } from '../../platform/file_picker';
import { createFakeFilePicker, type FakeFilePicker } from '../../platform/file_picker/fake';
import { LicenseAndDocumetPage } from './license_page';

vi.mock('../../shell/navigation', () => ({ push: vi.fn(), go: vi.fn(), pop: vi.fn(() => false), pushPage: vi.fn() }));

beforeAll(async () => {
  // With no resources a key is shown as its own text, so the tests can look for the English
  // wording. Both separators are off because keys such as "Failed to upload document. Please try
  // again." contain dots, and others a colon, which would otherwise split them.
  await i18next.use(initReactI18next).init({ lng: 'en', resources: {}, keySeparator: false, nsSeparator: false });
});

/**
 * The embedded backend in memory with one rider signed in (or nobody) and the rider's record.
 * `stored` lists the paths of the files stored from then on.
 */
async function riderBackend(signedIn: boolean, record: DocumentData | null) {
  // The account has to exist before its record, since the record's path holds the new uid. With
  // `signedIn` false the uid stays "" and nothing is written; a null `record` leaves a signed-in
  // rider without a document.
  const backend = await openTestBackend();
  let uid = '';
  if (signedIn) {
    const account = { email: 'rider@example.test', password: 'secret12', emailVerified: true };
    uid = await backend.admin.createUser(account);
    await backend.auth.signInWithEmailAndPassword(account.email, account.password);
    if (record) await backend.db.doc(`riders/${uid}`).set(record);
  }
  const stored: string[] = [];
  // The original `ref` is bound before the spy replaces it. Looked up inside the mock instead, it
  // would be the mock itself and recurse without end.
  const ref = backend.storage.ref.bind(backend.storage);
  vi.spyOn(backend.storage, 'ref').mockImplementation((path: string) => {
    const file = ref(path);
    const put = file.put.bind(file);
    // The path is noted only after the real `put` has resolved, so a failed store is not listed.
    // Storing to the same path twice gives two entries.
    file.put = async (...args: Parameters<typeof put>) => {
      await put(...args);
      stored.push(path);
    };
    return file;
  });
  // Reads the record afresh at each call, so a test can compare it before and after an upload.
  const recordNow = async () => (await backend.db.doc(`riders/${uid}`).get()).data();
  const urlOf = (path: string) => ref(path).getDownloadURL();
  return { backend, uid, stored, recordNow, urlOf };
}

let picker: FakeFilePicker;

// A fresh picker for each test keeps queued picks and the `requests` list from carrying over. It
// must be set before the page asks for a file.
beforeEach(() => {
  picker = createFakeFilePicker();
  setFilePicker(picker);
});

afterEach(cleanup);

function renderPage() {
  const user = userEvent.setup({ delay: null });
  render(
    <MemoryRouter>
      <LicenseAndDocumetPage />
    </MemoryRouter>,
  );
  return user;
}

/**
 * The three cards carry the same button names, so queries are narrowed to one card, found by its
 * title as the region's accessible name.
 */
function card(title: string) {
  return screen.getByRole('region', { name: title });
}

/**
 * The pick is queued before the click that consumes it. The Upload button appears only once the
 * page has taken the file, hence the `findByRole`. This returns after the click, not after the
 * upload, so callers wait for the outcome themselves.
 */
async function pickAndUpload(user: ReturnType<typeof userEvent.setup>, title: string, path: string) {
  picker.willPick(path, 'image bytes', 'image/jpeg');
  await user.click(within(card(title)).getByRole('button', { name: 'Select File' }));
  await user.click(await within(card(title)).findByRole('button', { name: 'Upload' }));
}

const LICENCE = 'Valid Driving License';
const GHANA_CARD = 'Ghana Card (National ID)';
const POLICE = 'Valid Police Report';

describe('LicenseAndDocumetPage', () => {
  it('uploads the three documents one by one and marks the record once all are stored', async () => {
    const { backend, uid, stored, recordNow, urlOf } = await riderBackend(true, { drivingLicense: '', ghanaCard: '', policeReport: '', documentsUploaded: false });
    // The clock is fixed because the milliseconds end up both in the storage path and in
    // `documentUploadDate`, which are compared exactly below.
    vi.spyOn(Date, 'now').mockReturnValue(1766300000000);
    const user = renderPage();
    expect(screen.getByRole('heading', { name: 'License / Documents' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Required Documents' })).toBeInTheDocument();

    // The record write waits for the server: the upload is still under way.
    backend.controls.holdAcknowledgements();
    await pickAndUpload(user, LICENCE, '/storage/emulated/0/DCIM/scans/licence.front.jpg');
    // The card shows only the part after the last slash, and keeps the inner dot of the name.
    expect(within(card(LICENCE)).getByText('licence.front.jpg')).toBeInTheDocument();
    expect(await within(card(LICENCE)).findByRole('button', { name: 'Uploading...' })).toBeDisabled();
    // Released inside `act`, so that the state changes following the acknowledged write are
    // applied before the next check.
    await act(async () => backend.controls.releaseAcknowledgements());

    const bar = await screen.findByRole('status');
    expect(bar).toHaveTextContent('Notification');
    expect(bar).toHaveTextContent('Document successfully uploaded');
    expect(within(card(LICENCE)).getByRole('button', { name: 'Select File' })).toBeDisabled();
    // The pattern covers both labels, "Upload" and "Uploading...", so neither state of the button
    // may remain. The file name stays, as the page does not clear the pick after success.
    expect(within(card(LICENCE)).queryByRole('button', { name: /Upload/ })).not.toBeInTheDocument();
    expect(within(card(LICENCE)).getByText('licence.front.jpg')).toBeInTheDocument();
    expect(stored).toEqual([`rider_documents/license/${uid}_1766300000000`]);
    const licenceUrl = await urlOf(`rider_documents/license/${uid}_1766300000000`);
    // The licence is written under two keys with the same URL. One document of three does not mark
    // the record.
    expect(await recordNow()).toMatchObject({ License: licenceUrl, drivingLicense: licenceUrl, documentsUploaded: false });

    await pickAndUpload(user, GHANA_CARD, 'card.png');
    await waitFor(() => expect(within(card(GHANA_CARD)).getByRole('button', { name: 'Select File' })).toBeDisabled());
    // Two of three are stored now, and the completion date is still absent; it arrives with the
    // third.
    expect((await recordNow())?.documentUploadDate).toBeUndefined();

    await pickAndUpload(user, POLICE, 'report.pdf');
    expect(await screen.findByRole('heading', { name: 'All Documents Uploaded!' })).toBeInTheDocument();
    expect(screen.getByText('Your documents are under review by our admin team.')).toBeInTheDocument();
    expect(await recordNow()).toMatchObject({
      ghanaCard: await urlOf(`rider_documents/ghana_card/${uid}_1766300000000`),
      policeReport: await urlOf(`rider_documents/police_report/${uid}_1766300000000`),
      documentsUploaded: true,
      documentUploadDate: Timestamp.fromMillis(1766300000000),
    });
  });

  it('shows stored documents as under review, taking the lower-case licence key when the other is absent', async () => {
    // Only the lower-case key holds a URL here. The empty `ghanaCard` and `policeReport` count as
    // not uploaded, so their cards stay open for a pick.
    const { recordNow } = await riderBackend(true, { license: 'https://files.test/old-licence', ghanaCard: '', policeReport: '' });
    const user = renderPage();
    await waitFor(() => expect(within(card(LICENCE)).getByRole('button', { name: 'Select File' })).toBeDisabled());
    expect(within(card(LICENCE)).getByText('Document uploaded and under review')).toBeInTheDocument();
    expect(within(card(GHANA_CARD)).queryByText('Document uploaded and under review')).not.toBeInTheDocument();

    await pickAndUpload(user, GHANA_CARD, 'card.png');
    await waitFor(() => expect(within(card(GHANA_CARD)).getByRole('button', { name: 'Select File' })).toBeDisabled());
    await pickAndUpload(user, POLICE, 'report.pdf');
    await waitFor(() => expect(within(card(POLICE)).getByRole('button', { name: 'Select File' })).toBeDisabled());
    // All three cards look stored, but the record is not marked: only the capitalised key counts there.
    expect(screen.getByRole('heading', { name: 'All Documents Uploaded!' })).toBeInTheDocument();
    expect((await recordNow())?.documentsUploaded).toBeUndefined();
  });

  it('with nobody signed in: everything missing, no error until an upload, which keeps the picked file', async () => {
    const { stored } = await riderBackend(false, null);
    const user = renderPage();
    expect(screen.getByRole('heading', { name: 'Required Documents' })).toBeInTheDocument();
    // Loading without an account is no failure: the cards simply show nothing stored. The error
    // comes only with the upload below.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    await pickAndUpload(user, LICENCE, 'licence.jpg');
    const bar = await screen.findByRole('status');
    expect(bar).toHaveTextContent('Error');
    expect(bar).toHaveTextContent('Failed to upload document. Please try again.');
    expect(within(card(LICENCE)).getByText('licence.jpg')).toBeInTheDocument();
    expect(within(card(LICENCE)).getByRole('button', { name: 'Upload' })).toBeEnabled();
    // The upload is refused before any file reaches storage, so no stray file is left behind.
    expect(stored).toEqual([]);
  });

  it('a failed record write shows the error bar and keeps the file for another try, the stored file stays', async () => {
    const { backend, stored, recordNow } = await riderBackend(true, { ghanaCard: '' });
    const user = renderPage();
    // Armed after `riderBackend` has written the record, so the failure hits the upload's write
    // and not the setup. It is used up by one write, which lets the second try succeed.
    backend.controls.failNextWrite();
    await pickAndUpload(user, POLICE, 'report.pdf');
    expect(await screen.findByRole('status')).toHaveTextContent('Failed to upload document. Please try again.');
    // The file is stored before the record is written, so it exists although `policeReport` is
    // still missing.
    expect(stored).toHaveLength(1);
    expect((await recordNow())?.policeReport).toBeUndefined();

    await user.click(within(card(POLICE)).getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Document successfully uploaded'));
    // The retry stores the picked file again instead of reusing the first copy, which makes two
    // entries.
    expect(stored).toHaveLength(2);
  });

  it('asks the picker for the four kinds only; a cancelled or refused pick changes nothing', async () => {
    await riderBackend(true, {});
    const user = renderPage();
    // Null stands for a cancelled pick; the second pick has an extension outside the list. After
    // both, no file is held, so the card offers no Upload button.
    picker.willPick(null);
    await user.click(within(card(LICENCE)).getByRole('button', { name: 'Select File' }));
    picker.willPick('notes.docx');
    await user.click(within(card(LICENCE)).getByRole('button', { name: 'Select File' }));
    expect(picker.requests).toEqual([{ allowedExtensions: ['jpg', 'jpeg', 'png', 'pdf'] }, { allowedExtensions: ['jpg', 'jpeg', 'png', 'pdf'] }]);
    expect(within(card(LICENCE)).queryByRole('button', { name: 'Upload' })).not.toBeInTheDocument();
    expect(within(card(LICENCE)).getByRole('button', { name: 'Select File' })).toBeEnabled();
  });
});
