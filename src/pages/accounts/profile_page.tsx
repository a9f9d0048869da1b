/*
 * Builds the account page by wrapping the profile widget in the shared account frame under an app
 * bar. `PAGE_LINKS` is handed down through a provider around the widget, so the links come from
 * the page layer. The page itself holds no profile data.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useIsWideLayout } from '../../shell/layout';
import { AccountPageFrame, PageAppBar } from '../../widgets/frame/account_page_frame';
import { PageLinksProvider } from '../../widgets/page_links';
import { ProfileWidget } from '../../widgets/accounts/profile_widget';
import { PAGE_LINKS } from '../page_links';

/** The rider's own account, reached from the menus. */
export function ProfilePage() {
  const { t } = useTranslation();
  // Affects only the heading here: left-aligned with no top margin when wide, centred with a small
  // one when narrow.
  const wide = useIsWideLayout();
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <PageAppBar title={t('Profile')} />
      <Box component="main">
        <AccountPageFrame
          crumb={t('/ My Profile')}
          currentPath="/profile"
          heading={
            <>
              <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, textAlign: wide ? 'left' : 'center', mt: wide ? 0 : 1 }}>
                {t('Account Information')}
              </Typography>
              <Box sx={{ height: 20 }} />
            </>
          }
        >
          <PageLinksProvider value={PAGE_LINKS}>
            <ProfileWidget />
          </PageLinksProvider>
        </AccountPageFrame>
        <Box sx={{ height: 20 }} />
      </Box>
    </Box>
  );
}
