/*
 * Tests the document upload page against a small in-memory backend and a fake file picker. Each
 * test first installs a backend with fakeBackend, then renders the page, queues picks and presses
 * the buttons of a card. The maps and switches that fakeBackend returns stay shared with the
 * running page, so a test can inspect stored files and records, or make a write fail or wait, in
 * the middle of a run. Navigation is mocked throughout.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendError, setBackend, Timestamp, type Backend, type DocumentData } from '../backend';
import { setFilePicker } from '../platform/file_picker';
import { createFakeFilePicker, type FakeFilePicker } from '../platform/file_picker/fake';
import { LicenseAndDocumetPage } from './license_page';

vi.mock('../shell/navigation', () => ({ push: vi.fn(), go: vi.fn(), pop: vi.fn(() => false), pushPage: vi.fn() }));

// With no resources, i18next returns the key, so the English keys are the text queried here. The
// separators are off because a dot or colon in a key would otherwise be taken as a path or
// namespace.
beforeAll(async () => {
  await i18next.use(initReactI18next).init({ lng: 'en', resources: {}, keySeparator: false, nsSeparator: false });
});

/** Just enough of the cloud backend for this page: one rider's record, stored files, the signed-in account. */
function fakeBackend(uid: string | null, record: DocumentData | null) {
  const docs = new Map<string, DocumentData>();
  if (uid && record) docs.set(`riders/${uid}`, { ...record });
  const files = new Map<string, Blob>();
  // Read at call time, so a test may change these between two uploads.
  const state = { failUpdate: false, holdPut: null as Promise<void> | null };
  const backend = {
    kind: 'embedded',
    auth: {
      currentUser: uid ? { uid } : null,
      // Reports the user once, in a microtask, so the callback runs after the subscribing code has
      // returned.
      onAuthStateChanged(callback: (user: { uid: string } | null) => void) {
        queueMicrotask(() => callback(uid ? { uid } : null));
        return () => {};
      },
    },
    db: {
      doc(path: string) {
        return {
          async get() {
            const data = docs.get(path);
            return { exists: () => data !== undefined, data: () => (data ? { ...data } : undefined) };
          },
          // Merges into an existing record and rejects a missing one, without creating it;
          // failUpdate is checked first, so nothing is changed while it is set.
          async update(data: DocumentData) {
            if (state.failUpdate) throw new BackendError('unavailable', 'The service is currently unavailable.');
            const current = docs.get(path);
            if (!current) throw new BackendError('not-found', `No document to update: ${path}`);
            docs.set(path, { ...current, ...data });
          },
        };
      },
    },
    storage: {
      ref(fullPath: string) {
        return {
          fullPath,
          async put(data: Blob) {
            // The hold is read once, when the upload starts. Setting holdPut to null later lets
            // further uploads pass but does not free this one, which waits for its own promise.
            if (state.holdPut) await state.holdPut;
            files.set(fullPath, data);
          },
          async getDownloadURL() {
            // Gives a link only after put has stored the file, so asking in the wrong order fails.
            if (!files.has(fullPath)) throw new BackendError('storage/object-not-found', 'No such object');
            return `https://files.test/${fullPath}`;
          },
        };
      },
    },
  };
  // The double cast is needed because the fake implements just a part of the Backend type.
  setBackend(backend as unknown as Backend);
  return { docs, files, state };
}

let picker: FakeFilePicker;

beforeEach(() => {
  picker = createFakeFilePicker();
  setFilePicker(picker);
});

// Unmounts the page before its backend is taken away.
afterEach(() => {
  cleanup();
  setBackend(null);
});

/**
 * A null delay removes the timer wait between simulated user actions.
 */
function renderPage() {
  const user = userEvent.setup({ delay: null });
  render(
    <MemoryRouter>
      <LicenseAndDocumetPage />
    </MemoryRouter>,
  );
  return user;
}

function card(title: string) {
  return screen.getByRole('region', { name: title });
}

/**
 * The pick is queued before the click because the click is what calls the picker. "Upload" is
 * awaited, as it appears once the pick has been delivered.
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
    const { docs, files, state } = fakeBackend('rider-1', { drivingLicense: '', ghanaCard: '', policeReport: '', documentsUploaded: false });
    // Fixes the clock, since the time ends up in the storage names and in documentUploadDate.
    vi.spyOn(Date, 'now').mockReturnValue(1766300000000);
    const user = renderPage();
    expect(screen.getByRole('heading', { name: 'License / Documents' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Required Documents' })).toBeInTheDocument();

    let release: () => void = () => {};
    // A promise executor runs at once, so release already holds the resolver when the upload
    // starts.
    state.holdPut = new Promise((resolve) => (release = resolve));
    await pickAndUpload(user, LICENCE, '/storage/emulated/0/DCIM/scans/licence.front.jpg');
    expect(within(card(LICENCE)).getByText('licence.front.jpg')).toBeInTheDocument();
    expect(within(card(LICENCE)).getByRole('button', { name: 'Uploading...' })).toBeDisabled();
    state.holdPut = null;
    await act(async () => release());

    const bar = await screen.findByRole('status');
    expect(bar).toHaveTextContent('Notification');
    expect(bar).toHaveTextContent('Document successfully uploaded');
    // A stored card locks: "Select File" is disabled and the upload button goes, while the file
    // name stays.
    expect(within(card(LICENCE)).getByRole('button', { name: 'Select File' })).toBeDisabled();
    expect(within(card(LICENCE)).queryByRole('button', { name: /Upload/ })).not.toBeInTheDocument();
    expect(within(card(LICENCE)).getByText('licence.front.jpg')).toBeInTheDocument();
    expect([...files.keys()]).toEqual(['rider_documents/license/rider-1_1766300000000']);
    const licenceUrl = 'https://files.test/rider_documents/license/rider-1_1766300000000';
    // The licence link is written under both License and drivingLicense; with two documents still
    // missing, the record stays unmarked.
    expect(docs.get('riders/rider-1')).toMatchObject({ License: licenceUrl, drivingLicense: licenceUrl, documentsUploaded: false });

    await pickAndUpload(user, GHANA_CARD, 'card.png');
    await waitFor(() => expect(within(card(GHANA_CARD)).getByRole('button', { name: 'Select File' })).toBeDisabled());
    // Two of three are stored: the upload date must wait for the last.
    expect(docs.get('riders/rider-1')?.documentUploadDate).toBeUndefined();

    await pickAndUpload(user, POLICE, 'report.pdf');
    expect(await screen.findByRole('heading', { name: 'All Documents Uploaded!' })).toBeInTheDocument();
    expect(screen.getByText('Your documents are under review by our admin team.')).toBeInTheDocument();
    expect(docs.get('riders/rider-1')).toMatchObject({
      ghanaCard: 'https://files.test/rider_documents/ghana_card/rider-1_1766300000000',
      policeReport: 'https://files.test/rider_documents/police_report/rider-1_1766300000000',
      documentsUploaded: true,
      documentUploadDate: Timestamp.fromMillis(1766300000000),
    });
  });

  it('shows stored documents as under review, taking the lower-case licence key when the other is absent', async () => {
    // The empty strings count as missing, so just the licence card starts out locked.
    const { docs } = fakeBackend('rider-2', { license: 'https://files.test/old-licence', ghanaCard: '', policeReport: '' });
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
    expect(docs.get('riders/rider-2')?.documentsUploaded).toBeUndefined();
  });

  it('with nobody signed in: everything missing, no error until an upload, which keeps the picked file', async () => {
    const { files } = fakeBackend(null, null);
    const user = renderPage();
    expect(screen.getByRole('heading', { name: 'Required Documents' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    // Without a rider the upload fails before anything is stored, and the picked file survives for
    // a retry.
    await pickAndUpload(user, LICENCE, 'licence.jpg');
    const bar = await screen.findByRole('status');
    expect(bar).toHaveTextContent('Error');
    expect(bar).toHaveTextContent('Failed to upload document. Please try again.');
    expect(within(card(LICENCE)).getByText('licence.jpg')).toBeInTheDocument();
    expect(within(card(LICENCE)).getByRole('button', { name: 'Upload' })).toBeEnabled();
    expect(files.size).toBe(0);
  });

  it('a failed record write shows the error bar and keeps the file for another try, the stored file stays', async () => {
    const { docs, files, state } = fakeBackend('rider-3', { ghanaCard: '' });
    // The file is stored first and the record written after, so a refused record write leaves one
    // file and no policeReport link.
    state.failUpdate = true;
    const user = renderPage();
    await pickAndUpload(user, POLICE, 'report.pdf');
    expect(await screen.findByRole('status')).toHaveTextContent('Failed to upload document. Please try again.');
    expect(files.size).toBe(1);
    expect(docs.get('riders/rider-3')?.policeReport).toBeUndefined();

    state.failUpdate = false;
    await user.click(within(card(POLICE)).getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Document successfully uploaded'));
    // The retry stores the file again under a name with a later time, so the first upload remains
    // and the count reaches 2.
    expect(files.size).toBe(2);
  });

  it('asks the picker for the four kinds only; a cancelled or refused pick changes nothing', async () => {
    fakeBackend('rider-4', {});
    const user = renderPage();
    // Null stands for a cancelled pick.
    picker.willPick(null);
    await user.click(within(card(LICENCE)).getByRole('button', { name: 'Select File' }));
    // A docx is outside the four allowed extensions; the page gets no file to upload, though the
    // request is still recorded.
    picker.willPick('notes.docx');
    await user.click(within(card(LICENCE)).getByRole('button', { name: 'Select File' }));
    expect(picker.requests).toEqual([{ allowedExtensions: ['jpg', 'jpeg', 'png', 'pdf'] }, { allowedExtensions: ['jpg', 'jpeg', 'png', 'pdf'] }]);
    expect(within(card(LICENCE)).queryByRole('button', { name: 'Upload' })).not.toBeInTheDocument();
    expect(within(card(LICENCE)).getByRole('button', { name: 'Select File' })).toBeEnabled();
  });
});
