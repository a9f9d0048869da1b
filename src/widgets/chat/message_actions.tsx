/*
 * Shows a drawer from the bottom edge with one row to edit a message and one to delete it. It
 * keeps no state and touches no data: the parent opens it through open and does the work in the
 * callbacks.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { blue } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';

export interface MessageActionsSheetProps {
  open: boolean;
  /**
   * Disables both rows, so a second edit or delete cannot start meanwhile; closing still works.
   */
  busy: boolean;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Called by the drawer on a backdrop click or Escape. The rows don't call it, so closing after a
   * choice is up to onEdit and onDelete.
   */
  onClose: () => void;
}

/** The bottom sheet of an own message: "Edit Chat" and "Delete". */
export function MessageActionsSheet({ open, busy, onEdit, onDelete, onClose }: MessageActionsSheetProps) {
  const { t } = useTranslation();
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': t('Edit Chat'), role: 'dialog' } }}>
      <List>
        <ListItem disablePadding>
          <ListItemButton onClick={onEdit} disabled={busy}>
            <ListItemIcon>
              <EditIcon sx={{ color: blue[500] }} />
            </ListItemIcon>
            <ListItemText primary={t('Edit Chat')} />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={onDelete} disabled={busy}>
            <ListItemIcon>
              <DeleteIcon />
            </ListItemIcon>
            <ListItemText primary={t('Delete')} />
          </ListItemButton>
        </ListItem>
      </List>
    </Drawer>
  );
}
