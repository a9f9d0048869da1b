import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useIsWideLayout } from '../../shell/layout';
import { push } from '../../shell/navigation';
import { useThemeMode } from '../../shell/theme';
import { DetailAppBar } from '../../widgets/order_detail/detail_app_bar';
import { useAlertReplayOnOpen } from '../../widgets/order_detail/use_alert_replay';
import { OrderDetailWidget } from '../../widgets/order_detail/order_detail_widget';
import { PageLinksProvider } from '../../widgets/page_links';
import { WebMenu } from '../../widgets/frame/web_menu';
import { PAGE_LINKS } from '../page_links';

/** The order widget with the pages it opens. */
function LinkedOrderDetail({ id }: { id: string }) {
  return (
    <PageLinksProvider value={PAGE_LINKS}>
      <OrderDetailWidget key={id} id={id} />
    </PageLinksProvider>
  );
}

/** The store order's detail route: the alert handling, the layout, and the loader. */
export function OderDetailPage({ id }: { id: string }) {
  const { t } = useTranslation();
  const wide = useIsWideLayout();
  const dark = useThemeMode() === 'dark';
  useAlertReplayOnOpen();
  const card = { borderRadius: 0, bgcolor: dark ? 'background.paper' : '#FFFFFF', minWidth: 0 } as const;
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DetailAppBar title={t('Order Details')} />
      {wide ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '100px' }}>
          <Box sx={{ height: 20, flexShrink: 0 }} />
          <Box component="nav" aria-label="Breadcrumb" sx={{ display: 'flex', gap: 0.5, fontSize: 10, mb: 1 }}>
            <Link component="button" type="button" underline="hover" onClick={() => push('/')} sx={{ fontSize: 10 }}>
              {t('Home')}
            </Link>
            <Typography component="span" sx={{ fontSize: 10 }}>
              {t('/ My Orders')}
            </Typography>
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: '20px', pb: '20px' }}>
            <Card elevation={1} sx={{ ...card, flex: 2, alignSelf: 'flex-start' }}>
              <WebMenu currentPath="/orders" />
            </Card>
            <Card elevation={1} component="main" sx={{ ...card, flex: 6, overflowY: 'auto' }}>
              <LinkedOrderDetail id={id} />
            </Card>
          </Box>
        </Box>
      ) : (
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
          <LinkedOrderDetail id={id} />
        </Box>
      )}
    </Box>
  );
}
