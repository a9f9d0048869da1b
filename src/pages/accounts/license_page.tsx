/*
 * Lets a signed-in rider pick and upload three required documents, and shows which are already
 * stored. Three maps keyed by document type carry the state: stored URLs, picked files and running
 * uploads, so each card moves on its own. On opening, the page waits for the sign-in state and
 * loads the URLs. A pick only fills its map; an upload sends that file, puts the new URL in place
 * at once and then reloads the record. Messages go to the notification bar hosted at the bottom of
 * the page.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { backend } from '../../backend';
import { useListener } from '../../shell/live_data';
import { pop } from '../../shell/navigation';
import { usePushedOverStack } from '../../shell/page_stack';
import { useScreenContext } from '../../shell/screen_context';
import { filePicker, type PickedFile } from '../../platform/file_picker';
import { NotificationBarHost, notificationBar } from '../../platform/notification_bar';
import { appColor } from '../../constant';
import { DocumentCard } from '../../widgets/license_image';
import {
  DOCUMENT_EXTENSIONS,
  DOCUMENT_KINDS,
  loadDocumentUrls,
  NO_DOCUMENT_URLS,
  uploadDocument,
  type DocumentType,
  type DocumentUrls,
} from '../../services/accounts/rider_documents';
import { DocumentsSummary } from '../../widgets/license/documents_summary';
import { ArrowBackIcon } from '../../shell/directional_icons';

type Picked = Partial<Record<DocumentType, PickedFile>>;
type Flags = Partial<Record<DocumentType, boolean>>;

/** The signed-in account as soon as the sign-in state is known (null when nobody is signed in). */
function firstAuthState(): Promise<string | null> {
  // Resolves on the first report and then stops listening. The callback may run before
  // `onAuthStateChanged` has returned, when `unsubscribe` is still null; `done` remembers that,
  // and the check after the call unsubscribes instead.
  return new Promise((resolve) => {
    let unsubscribe: (() => void) | null = null;
    let done = false;
    unsubscribe = backend().auth.onAuthStateChanged((user) => {
      done = true;
      unsubscribe?.();
      resolve(user?.uid ?? null);
    });
    if (done) unsubscribe();
  });
}

/** Route "/license": the rider picks and uploads the three required documents. */
export function LicenseAndDocumetPage() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Only a page pushed over another one has somewhere to go back to (not after a "go" or a reload).
  const canGoBack = usePushedOverStack();
  // An empty string means not stored, so the cards start open until the first load arrives.
  const [urls, setUrls] = useState<DocumentUrls>(NO_DOCUMENT_URLS);
  const [picked, setPicked] = useState<Picked>({});
  const [uploading, setUploading] = useState<Flags>({});

  // Waiting for the sign-in state keeps a rider whose session is still being restored from being
  // read as nobody. The empty dependency list keeps the function the same between renders, so the
  // listener below is not restarted.
  const reload = useCallback(async () => {
    const uid = await firstAuthState();
    return loadDocumentUrls(backend(), uid);
  }, []);

  useListener(
    (isShown) => {
      reload()
        .then((loaded) => {
          // A load that finishes after the page is no longer shown is dropped. One that fails is
          // only logged, and the cards keep what they had.
          if (isShown()) setUrls(loaded);
        })
        .catch((error: unknown) => console.log('Error loading documents: ' + String(error)));
    },
    [reload],
  );

  const select = async (type: DocumentType) => {
    try {
      const file = await filePicker().pickFile({ allowedExtensions: DOCUMENT_EXTENSIONS });
      // A cancelled pick gives no file and leaves an earlier one in place. Merging into the
      // current map keeps the picks of the other cards.
      if (file) setPicked((current) => ({ ...current, [type]: file }));
    } catch (error) {
      console.log('Error picking file: ' + String(error));
    }
  };

  const upload = async (type: DocumentType) => {
    // A file picked while this upload runs does not change it.
    const file = picked[type];
    if (!file) return;
    setUploading((current) => ({ ...current, [type]: true }));
    try {
      const url = await uploadDocument(backend(), type, file.data);
      if (context.mounted) notificationBar().show({ title: t('Notification'), message: t('Document successfully uploaded') });
      // The card turns to uploaded from the returned URL without waiting for the reload, which
      // then replaces the whole map with what the record holds.
      setUrls((current) => ({ ...current, [type]: url }));
      setUploading((current) => ({ ...current, [type]: false }));
      const loaded = await reload();
      setUrls(loaded);
    } catch (error) {
      console.log('Error uploading document: ' + String(error));
      if (context.mounted) notificationBar().show({ title: t('Error'), message: t('Failed to upload document. Please try again.') });
      // Only the running flag is cleared. The picked file stays, so the rider can press Upload
      // again without picking anew.
      setUploading((current) => ({ ...current, [type]: false }));
    }
  };

  // Worked out from the URLs, not from the record's `documentsUploaded` mark, so the two can
  // differ. One "" among the three is enough to make it false.
  const allUploaded = DOCUMENT_KINDS.every((kind) => urls[kind.type] !== '');

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: appColor, color: '#fff' }}>
        <Toolbar>
          {canGoBack && (
            <IconButton edge="start" color="inherit" aria-label={t('Back to the previous page')} onClick={() => pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography component="h1" variant="h6">
            {t('License / Documents')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <DocumentsSummary allUploaded={allUploaded} />
        {DOCUMENT_KINDS.map((kind) => (
          <DocumentCard
            key={kind.type}
            kind={kind}
            uploaded={urls[kind.type] !== ''}
            pickedPath={picked[kind.type]?.path ?? null}
            uploading={uploading[kind.type] === true}
            onSelect={() => void select(kind.type)}
            onUpload={() => void upload(kind.type)}
          />
        ))}
        <Typography sx={{ color: 'grey.600', fontSize: 12, textAlign: 'center', mt: 2 }}>
          {t('Note: All documents must be clear and valid. Supported formats: JPG, PNG, PDF')}
        </Typography>
      </Box>
      <NotificationBarHost />
    </Box>
  );
}
