/*
 * Draws the top of the workstation: title bar, order counts, a history button and the New and
 * Active tabs. It holds no state of its own; the parent owns the selected tab and both counts, and
 * hears of a tab change through `onTab`. The title's pill is the sum of the two tab counts, so the
 * three cannot disagree.
 */
import HistoryIcon from '@mui/icons-material/History';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import WorkOutlineIcon from '@mui/icons-material/WorkOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { green, grey, orange, red } from '@mui/material/colors';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { push } from '../../shell/navigation';
import { CountPill } from './count_pill';

interface HeaderProps {
  /**
   * The tabs carry no explicit value, so MUI numbers them by position: 0 is New, 1 is Active.
   * Reordering them changes what the parent's number means.
   */
  tab: number;
  /**
   * Needs a stable identity: the memo below compares props shallowly, so a new function on each
   * parent render would redraw the header every time.
   */
  onTab: (tab: number) => void;
  /**
   * With 3 new and 2 active orders the title shows 5 and the tabs 3 and 2; with 0 new, that tab's
   * pill disappears while the title shows 2.
   */
  newCount: number;
  activeCount: number;
}

/** The app bar with the total count and the history action, and the two tabs with theirs. */
function Header({ tab, onTab, newCount, activeCount }: HeaderProps) {
  const { t } = useTranslation();
  return (
    <AppBar position="static" color="inherit" elevation={0}>
      <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
        <WorkOutlineIcon sx={{ mr: 1 }} />
        <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
          {t('Workstation')}
        </Typography>
        <CountPill count={newCount + activeCount} color={orange[500]} />
        <Box sx={{ position: 'absolute', right: 8 }}>
          <Tooltip title="Order History">
            <IconButton aria-label="Order History" onClick={() => push('/orders')}>
              <HistoryIcon />
            </IconButton>
          </Tooltip>
        </Box>
      </Toolbar>
      <Tabs
        value={tab}
        onChange={(_, value: number) => onTab(value)}
        variant="fullWidth"
        textColor="inherit"
        sx={{
          '& .MuiTabs-indicator': { bgcolor: orange[500] },
          '& .MuiTab-root': { color: grey[600] },
          '& .MuiTab-root.Mui-selected': { color: orange[500] },
        }}
      >
        <Tab
          id="workstation-tab-new"
          aria-controls="workstation-panel"
          icon={<NotificationsActiveIcon />}
          iconPosition="start"
          label={
            <span>
              {t('New')}
              <CountPill count={newCount} color={red[500]} />
            </span>
          }
        />
        <Tab
          id="workstation-tab-active"
          aria-controls="workstation-panel"
          icon={<LocalShippingIcon />}
          iconPosition="start"
          label={
            <span>
              {t('Active')}
              <CountPill count={activeCount} color={green[500]} />
            </span>
          }
        />
      </Tabs>
    </AppBar>
  );
}

// Drawn again only when a count or the tab changes, not on every result.
export const WorkstationHeader = memo(Header);
