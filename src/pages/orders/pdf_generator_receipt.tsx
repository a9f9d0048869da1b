import CloseIcon from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { green, red } from '@mui/material/colors';
import { useRef, useState } from 'react';
import { backend } from '../../backend';
import type { OrderModel2 } from '../../model/order_model2';
import { shareSheet } from '../../platform/share';
import { downloadReceipt, listenBusinessDetails } from '../../services/receipts/receipt_download';
import { generateReceipt } from '../../services/receipts/receipt_generator';
import type { BusinessDetails, ReceiptKind } from '../../services/receipts/receipt_pdf';
import { pop, pushPage } from '../../shell/navigation';
import { useScreenContext } from '../../shell/screen_context';
import { showSnackBar } from '../../shell/toast';
import { useCurrencySymbol } from '../../widgets/use_currency_symbol';
import { ArrowBackIcon } from '../../shell/directional_icons';
import { useListener } from '../../shell/live_data';

export interface ReceiptProps {
  /** The order as the detail screen holds it; later changes do not reach an open receipt. */
  order: OrderModel2;
  /** The customer's full name; the parcel receipt does not print it. */
  customerName: string;
  /** The receiver's signature (base64 PNG), "" for none. */
  signature: string;
}

const SNACK_MS = 4000;

function ReceiptScreen({ kind, order, customerName, signature }: ReceiptProps & { kind: ReceiptKind }) {
  const screen = useScreenContext();
  const currencySymbol = useCurrencySymbol();
  const [business, setBusiness] = useState<BusinessDetails>({ name: '', address: '', email: '', phone: '' });
  const [isDownloading, setIsDownloading] = useState(false);
  // Two clicks within one task both see isDownloading false; the ref stops the second.
  const downloading = useRef(false);


  useListener(() => listenBusinessDetails(backend().db, (key, value) => setBusiness((current) => ({ ...current, [key]: value }))), []);

  const onDownload = async () => {
    if (downloading.current) return;
    downloading.current = true;
    setIsDownloading(true);
    await downloadReceipt({
      build: () => generateReceipt(kind, { order, currencySymbol, customerName, business, signature }),
      orderID: order.orderID,
      share: shareSheet(),
      isShown: () => screen.mounted,
      notify: (text, success) => showSnackBar(text, SNACK_MS, { background: success ? green[800] : red[800] }),
    });
    downloading.current = false;
    if (screen.mounted) setIsDownloading(false);
  };

  return (
    // The window's height, so that the button stands at its centre.
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {kind === 'store' ? (
        <AppBar position="static" elevation={0} color="inherit">
          <Toolbar>
            <IconButton edge="start" aria-label="Back" onClick={() => void pop()} color="inherit">
              <ArrowBackIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
      ) : (
        <AppBar position="static" elevation={0} sx={{ bgcolor: '#fff', color: '#000' }}>
          <Toolbar sx={{ justifyContent: 'flex-end' }}>
            <IconButton edge="end" aria-label="Close" onClick={() => void pop()} sx={{ color: '#000' }}>
              <CloseIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
      )}
      <Box component="main" aria-label="Receipt" sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
        {business.name === '' ? (
          <CircularProgress aria-label="Loading business details" />
        ) : (
          <Button variant="contained" size="large" disabled={isDownloading} onClick={() => void onDownload()}>
            {isDownloading ? 'Downloading, please wait...' : 'Download Receipt'}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** The receipt of a store order. */
export function PdfGeneratorOrderReceipt(props: ReceiptProps) {
  return <ReceiptScreen kind="store" {...props} />;
}

/** The receipt of a parcel. */
export function PdfGeneratorParcelOrderReceipt(props: ReceiptProps) {
  return <ReceiptScreen kind="parcel" {...props} />;
}

/** "Generate Receipt" of the store-order screen: the receipt as a page over it. */
export function openOrderReceipt(order: OrderModel2, customerName: string, signature: string): void {
  pushPage(<PdfGeneratorOrderReceipt order={order} customerName={customerName} signature={signature} />);
}

/** "Generate Receipt PDF" of the parcel screen. */
export function openParcelOrderReceipt(order: OrderModel2, customerName: string, signature: string): void {
  pushPage(<PdfGeneratorParcelOrderReceipt order={order} customerName={customerName} signature={signature} />);
}
