/*
 * Shows the signed-in rider's notices as a live list with a delete button on each row. The uid
 * drives the listener: watchInbox turns the busy overlay on and off and hands each delivery to the
 * component's state, and that state picks between placeholders, the empty message and the rows.
 * Deleting goes straight to the database without touching the state, so a row disappears when a
 * later delivery arrives without it. With nobody signed in, no listener starts and the empty
 * message is shown.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import NotificationsIcon from '@mui/icons-material/Notifications';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { grey, orange } from '@mui/material/colors';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backend } from '../../backend';
import { hideBusy, showBusy } from '../../shell/busy_overlay';
import { useListener } from '../../shell/live_data';
import { useWindowWidth } from '../../shell/layout';
import type { NotificationsModel } from '../../model/notifications_model';
import { deleteNotice, watchInbox } from './inbox_listener';

const OVERLAY = { show: showBusy, hide: hideBusy };

function PlaceholderRow() {
  return (
    <Box
      data-testid="notice-placeholder"
      sx={{
        m: 1,
        p: 2,
        borderRadius: 2,
        bgcolor: (theme) => (theme.palette.mode === 'light' ? '#ffffff' : theme.palette.background.paper),
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
      }}
    >
      <Skeleton variant="rounded" animation="pulse" width={150} height={20} />
      <Skeleton variant="rounded" animation="pulse" width={100} height={16} sx={{ mt: 1 }} />
    </Box>
  );
}

const NoticeRow = memo(function NoticeRow({ notice, onDelete }: { notice: NotificationsModel; onDelete: (id: string) => void }) {
  const { t } = useTranslation();
  return (
    <Box component="li" sx={{ m: 1, p: 2, display: 'flex', alignItems: 'center', gap: 1, border: 1, borderColor: grey[300], borderRadius: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <Typography sx={{ fontWeight: 700 }}>{notice.heading}</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-wrap' }}>
          {notice.content}
        </Typography>
      </Box>
      <IconButton aria-label={t('Delete')} onClick={() => onDelete(notice.id)}>
        <DeleteIcon />
      </IconButton>
    </Box>
  );
});

/** The rider's notices, live; each can be deleted. */
export function InboxWidget({ wide }: { wide: boolean }) {
  const { t } = useTranslation();
  const width = useWindowWidth();
  // Cleared by the first delivery or by an error. An error before any delivery leaves the list
  // empty, so the page then shows the empty message.
  const [isLoading, setIsLoading] = useState(true);
  const [notices, setNotices] = useState<readonly NotificationsModel[]>([]);
  const uid = backend().auth.currentUser?.uid ?? null;

  useListener(
    (isShown) => {
      // Without a uid there is no path to listen on. isLoading then stays true, which is why the
      // render also checks uid before it shows placeholders.
      if (uid === null) return;
      return watchInbox(
        backend().db,
        uid,
        OVERLAY,
        (list) => {
          // Once isShown reports false, a late delivery is dropped instead of being written to the
          // state.
          if (!isShown()) return;
          setIsLoading(false);
          setNotices(list);
        },
        () => {
          if (isShown()) setIsLoading(false);
        },
      );
    },
    [uid],
  );

  const onDelete = (id: string) => {
    if (uid !== null) deleteNotice(backend().db, uid, id);
  };

  // The empty message's icon scales with the window: with wide set, a width of 1200 gives 1200 / 5
  // = 240 px; without it, a width of 390 gives 390 / 1.5 = 260 px.
  return (
    <Box sx={{ pt: wide ? 1.25 : 0 }}>
      {isLoading && uid !== null ? (
        <Box aria-busy="true">
          {Array.from({ length: 10 }, (_, index) => (
            <PlaceholderRow key={index} />
          ))}
        </Box>
      ) : notices.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2, textAlign: 'center' }}>
          <NotificationsIcon aria-hidden sx={{ color: orange[500], fontSize: wide ? width / 5 : width / 1.5 }} />
          <Typography>{t('No notifications')}</Typography>
        </Box>
      ) : (
        <Box component="ul" aria-label={t('Notifications')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {notices.map((notice) => (
            <NoticeRow key={notice.id} notice={notice} onDelete={onDelete} />
          ))}
        </Box>
      )}
    </Box>
  );
}
