/*
 * Shows a bottom drawer with an edit and a delete action and passes each tap to its owner. It
 * holds no state of its own: the owner opens and closes it through `open` and carries out the
 * actions behind the callbacks.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { blue } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';

export interface MessageActionsSheetProps {
  open: boolean;
  /**
   * Disables both actions while true; dismissing the drawer through `onClose` remains possible.
   */
  busy: boolean;
  onEdit: () => void;
  onDelete: () => void;
  onClose: () => void;
}

/** The bottom sheet of an own message: "Edit Chat" and "Delete". */
export function MessageActionsSheet({ open, busy, onEdit, onDelete, onClose }: MessageActionsSheetProps) {
  const { t } = useTranslation();
  // The role and label go on the paper, the visible panel of the drawer, so that assistive
  // technology announces it as a named dialog.
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': t('Edit Chat'), role: 'dialog' } }}>
      <List>
        <ListItemButton onClick={onEdit} disabled={busy}>
          <ListItemIcon>
            <EditIcon sx={{ color: blue[500] }} />
          </ListItemIcon>
          <ListItemText primary={t('Edit Chat')} />
        </ListItemButton>
        <ListItemButton onClick={onDelete} disabled={busy}>
          <ListItemIcon>
            <DeleteIcon />
          </ListItemIcon>
          <ListItemText primary={t('Delete')} />
        </ListItemButton>
      </List>
    </Drawer>
  );
}
