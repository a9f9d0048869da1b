/*
 * Draws the card for one required document and a separate full-page view of a picture. The card
 * keeps no state: the caller passes in what was picked, whether it is stored and whether an upload
 * is running, and the card answers with the select and upload callbacks. Those three inputs alone
 * decide which status box is shown and which buttons exist or are enabled.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import BadgeIcon from '@mui/icons-material/Badge';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import SecurityIcon from '@mui/icons-material/Security';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { pop } from '../shell/navigation';
import { DetailAppBar } from './order_detail/detail_app_bar';
import { appColor } from '../constant';
import { fileName, type DocumentKind, type DocumentType } from '../services/accounts/rider_documents';

/**
 * Green marks a picked file, the uploaded tick and the upload button; blue marks a document that
 * is stored with no file picked on this page.
 */
const GREEN = '#4CAF50';
const BLUE = '#2196F3';

/**
 * Record over DocumentType makes the compiler demand an icon for every type, so a new document
 * type fails to build until it gets one here.
 */
const ICONS: Record<DocumentType, typeof CreditCardIcon> = {
  license: CreditCardIcon,
  ghana_card: BadgeIcon,
  police_report: SecurityIcon,
};

export interface DocumentCardProps {
  kind: DocumentKind;
  /**
   * Once true, the select button is disabled and the upload button is gone, so the card offers no
   * way to replace the document.
   */
  uploaded: boolean;
  /** Path of the file picked on this page, if any. */
  pickedPath: string | null;
  /**
   * Disables the upload button and swaps its icon for a spinner, so a second press during an
   * upload does not call onUpload again.
   */
  uploading: boolean;
  onSelect: () => void;
  /**
   * Reachable only with a picked file that is not yet uploaded, because the button is not rendered
   * otherwise.
   */
  onUpload: () => void;
}

/** One required document: what it is, what was picked or stored, and its two buttons. */
export function DocumentCard({ kind, uploaded, pickedPath, uploading, onSelect, onUpload }: DocumentCardProps) {
  const { t } = useTranslation();
  const Icon = ICONS[kind.type];
  const title = t(kind.title);
  // A picked path wins over the stored state. With a path and uploaded both set, the green box
  // with the file name shows instead of the blue notice, next to the tick in the header; with
  // neither, there is no status box at all.
  return (
    <Card component="section" aria-label={title} sx={{ p: 2, my: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon sx={{ color: appColor, fontSize: 24 }} aria-hidden />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 'bold', flex: 1 }}>
          {title}
        </Typography>
        {uploaded && <CheckCircleIcon sx={{ color: GREEN, fontSize: 20 }} titleAccess={t('Uploaded')} />}
      </Box>
      <Typography sx={{ color: 'grey.600', fontSize: 12, mt: 0.5 }}>{t(kind.description)}</Typography>
      {pickedPath !== null ? (
        <Box sx={{ ...statusBox, bgcolor: 'rgba(76, 175, 80, 0.1)', borderColor: GREEN }}>
          <InsertDriveFileIcon sx={{ color: GREEN }} aria-hidden />
          <Typography noWrap sx={{ fontSize: 14, minWidth: 0 }} title={fileName(pickedPath)}>
            {fileName(pickedPath)}
          </Typography>
        </Box>
      ) : (
        uploaded && (
          <Box sx={{ ...statusBox, bgcolor: 'rgba(33, 150, 243, 0.1)', borderColor: BLUE }}>
            <CloudDoneIcon sx={{ color: BLUE }} aria-hidden />
            <Typography sx={{ fontSize: 14 }}>{t('Document uploaded and under review')}</Typography>
          </Box>
        )
      )}
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5, flexWrap: 'wrap' }}>
        <Button
          variant="contained"
          disableElevation
          startIcon={<UploadFileIcon />}
          onClick={onSelect}
          disabled={uploaded}
          sx={{ bgcolor: appColor, color: '#fff', '&:hover': { bgcolor: '#F57C00' }, '&.Mui-disabled': { bgcolor: 'grey.400', color: '#fff' } }}
        >
          {t('Select File')}
        </Button>
        {pickedPath !== null && !uploaded && (
          <Button
            variant="contained"
            disableElevation
            startIcon={uploading ? <CircularProgress size={16} sx={{ color: '#fff' }} aria-hidden /> : <CloudUploadIcon />}
            onClick={onUpload}
            disabled={uploading}
            sx={{ bgcolor: GREEN, color: '#fff', '&:hover': { bgcolor: '#388E3C' }, '&.Mui-disabled': { bgcolor: GREEN, color: '#fff', opacity: 0.8 } }}
          >
            {uploading ? t('Uploading...') : t('Upload')}
          </Button>
        )}
      </Box>
    </Card>
  );
}

/**
 * Shared base of both status boxes; each adds its own bgcolor and borderColor after the spread.
 * DocumentCard can use it although it is declared further down, because the component body runs
 * after the module has been evaluated. as const keeps values such as 'flex' as literal types,
 * which sx expects.
 */
const statusBox = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  mt: 1.5,
  p: 1.5,
  borderRadius: 1,
  border: '1px solid',
  minWidth: 0,
} as const;

/** A picture on a page of its own, fitted whole into the width, under an app bar with its title. */
export function LicenseImage({ url, title }: { url: string; title: string }) {
  // Full width with automatic height keeps the proportions: a 1000 by 1500 picture in a 400 px
  // column is drawn 600 px high.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DetailAppBar title={title} onBack={() => pop()} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <Box component="img" src={url} alt={title} sx={{ display: 'block', width: '100%', height: 'auto' }} />
      </Box>
    </Box>
  );
}
