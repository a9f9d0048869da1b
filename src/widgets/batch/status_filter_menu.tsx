/*
 * Lets the user pick a batch status from a menu behind an icon button. The chosen value belongs to
 * the parent, and only the menu's open state is kept here.
 */
import FilterListIcon from '@mui/icons-material/FilterList';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';

/**
 * The value, not the label, is reported and compared: picking "New" hands 'submitted' to the
 * parent.
 */
export const STATUS_FILTERS = [
  { label: 'All Statuses', value: 'All' },
  { label: 'New', value: 'submitted' },
  { label: 'In Progress', value: 'in_transit' },
  { label: 'Completed', value: 'completed' },
] as const;

/** The app bar's filter icon and its status menu. */
export function StatusFilterMenu({ value, onChoose }: { value: string | null; onChoose: (value: string) => void }) {
  // Serves as both the open flag and the position: the clicked button while the menu shows, null
  // while it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="Filter" aria-haspopup="menu" aria-expanded={anchor !== null} onClick={(event) => setAnchor(event.currentTarget)}>
        <FilterListIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {STATUS_FILTERS.map((entry) => (
          <MenuItem
            key={entry.value}
            selected={value === entry.value || (value === null && entry.value === 'All')}
            onClick={() => {
              // Picking "All Statuses" reports the string 'All', not null, though a null value
              // also marks that entry as selected.
              setAnchor(null);
              onChoose(entry.value);
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
