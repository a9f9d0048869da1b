import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useIsWideLayout } from '../../shell/layout';
import { push } from '../../shell/navigation';
import { useThemeMode } from '../../shell/theme';
import { DetailAppBar } from '../../widgets/order_detail/detail_app_bar';
import { DetailSkeleton } from '../../widgets/order_detail/detail_skeleton';
import { useOrderDetail } from '../../widgets/order_detail/order_detail_state';
import { useAlertReplayOnOpen } from '../../widgets/order_detail/use_alert_replay';
import { PageLinksProvider } from '../../widgets/page_links';
import { Result } from '../../widgets/parcel_detail/parcel_order_detail_widget';
import { ArrowBackIcon } from '../../shell/directional_icons';
import { PAGE_LINKS } from '../page_links';

const PARCEL_BACKGROUND = '#F7F0F0';

/** The parcel loader's body: the skeleton, then the parcel screen with each version of the order. */
function ParcelSummary({ id }: { id: string }) {
  const { order, itemsSubtotal, currencySymbol, signature } = useOrderDetail(id);
  const wide = useIsWideLayout();
  return (
    <Box sx={{ px: wide ? '25px' : 1 }}>
      {order === null ? (
        <DetailSkeleton wide={wide} />
      ) : (
        <PageLinksProvider value={PAGE_LINKS}>
          <Result order={order} itemsSubtotal={itemsSubtotal} currencySymbol={currencySymbol} signature={signature} />
        </PageLinksProvider>
      )}
    </Box>
  );
}

/** The parcel loader's frame: on a wide window its own header, whose arrow opens the order list. */
function ParcelLoaderFrame({ id }: { id: string }) {
  const { t } = useTranslation();
  const wide = useIsWideLayout();
  return (
    <Box>
      {wide && (
        <>
          <Box sx={{ height: 10 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', pl: '20px' }}>
            <IconButton aria-label={t('Back to the previous page')} onClick={() => push('/orders')}>
              <ArrowBackIcon />
            </IconButton>
            <Box sx={{ width: 20 }} />
            <Typography component="h2" sx={{ fontWeight: 'bold' }}>
              {t('Order Details')}
            </Typography>
          </Box>
          <Divider sx={{ borderColor: '#EDEBEB' }} />
          <Box sx={{ height: 20 }} />
        </>
      )}
      <ParcelSummary id={id} />
    </Box>
  );
}

/** The parcel's detail route: the alert handling and the layout around the loader. */
export function ParcelOrderDetail({ id }: { id: string }) {
  const { t } = useTranslation();
  const dark = useThemeMode() === 'dark';
  useAlertReplayOnOpen();
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: dark ? 'background.default' : PARCEL_BACKGROUND, color: dark ? undefined : '#000000' }}>
      <DetailAppBar title={t('Parcel Detail')} />
      <Box component="main" sx={{ p: 1 }}>
        <ParcelLoaderFrame key={id} id={id} />
      </Box>
    </Box>
  );
}
