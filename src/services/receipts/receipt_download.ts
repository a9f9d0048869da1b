// What the receipt screens do around the PDF: the business details they keep live, and the
// press of "Download Receipt" (build, hand to the share sheet, tell the rider).
import type { Firestore, Unsubscribe } from '../../backend/types';
import type { ShareSheet } from '../../platform/share';
import { receiptFileName, type BusinessDetails } from './receipt_pdf';

const BUSINESS_FIELDS: Record<keyof BusinessDetails, string> = {
  name: 'business name',
  address: 'address',
  email: 'email',
  phone: 'phone',
};

/** One live listener per `Business Details` document; a missing or non-text value is "". */
export function listenBusinessDetails(db: Firestore, onChange: (key: keyof BusinessDetails, value: string) => void): Unsubscribe {
  const stops = (Object.entries(BUSINESS_FIELDS) as [keyof BusinessDetails, string][]).map(([key, field]) =>
    db.doc(`Business Details/${field}`).onSnapshot(
      (snapshot) => {
        const value = snapshot.data()?.[field];
        onChange(key, typeof value === 'string' ? value : '');
      },
      (error) => console.log(`Error fetching ${field}: ${error.message}`),
    ),
  );
  return () => stops.forEach((stop) => stop());
}

export interface DownloadDeps {
  build: () => Promise<Uint8Array>;
  orderID: string;
  share: ShareSheet;
  now?: () => number;
  /** Whether the screen is still shown. */
  isShown: () => boolean;
  notify: (text: string, success: boolean) => void;
}

/** `_downloadPdf`: resolves once the share sheet has returned or something failed. */
export async function downloadReceipt(deps: DownloadDeps): Promise<void> {
  try {
    const bytes = await deps.build();
    const name = receiptFileName(deps.orderID, (deps.now ?? Date.now)());
    await deps.share.shareFile({ bytes, name, type: 'application/pdf' });
    if (deps.isShown()) deps.notify('PDF downloaded successfully', true);
  } catch (error) {
    console.log(`Error downloading PDF: ${String(error)}`);
    if (deps.isShown()) deps.notify(`Error downloading PDF: ${error instanceof Error ? error.message : String(error)}`, false);
  }
}
