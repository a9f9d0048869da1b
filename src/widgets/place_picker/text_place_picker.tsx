/*
 * Collects a typed address and, if the rider asks for it, the device's position, and hands both to
 * onConfirm. The two are independent: locating never fills in the address, and typing never
 * changes the position. Confirming needs an address that is not blank, while the position may be
 * missing.
 */
import MyLocationIcon from '@mui/icons-material/MyLocation';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { locateMe } from './locate_me';
import type { PlacePickerProps } from './types';

/**
 * Without a Maps key there is no map to show: the rider types the address, the device's position
 * (when it is given) goes with it, and the page says so plainly.
 */
export function TextPlacePicker({ onConfirm }: PlacePickerProps) {
  const [address, setAddress] = useState('');
  const [point, setPoint] = useState<{ lat: number; lng: number } | null>(null);
  const [locating, setLocating] = useState(false);
  // locateMe turns its failures into null instead of throwing, so the last line is reached and the
  // button is enabled again. A null also replaces a position found earlier, so a failed second try
  // removes it.
  const locate = async () => {
    setLocating(true);
    setPoint(await locateMe());
    setLocating(false);
  };
  // The position is rounded for display alone: 5.60371234 shows as 5.603712 but is passed on in
  // full. Without a position the lat and long keys are left out altogether.
  return (
    <Box sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 720, mx: 'auto' }}>
      <Alert severity="info">The map is not available in this build (no Maps key is configured). Type the address and confirm it.</Alert>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <TextField
          fullWidth
          autoFocus
          placeholder="Search for a building, street or ..."
          value={address}
          onChange={(event) => setAddress(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Search for a building, street or ...' } }}
        />
        <IconButton aria-label="Locate me button" onClick={() => void locate()} disabled={locating}>
          <MyLocationIcon />
        </IconButton>
      </Box>
      {point && <Typography sx={{ color: 'text.secondary' }}>{`${point.lat.toFixed(6)}, ${point.lng.toFixed(6)}`}</Typography>}
      <Button
        variant="contained"
        disabled={address.trim() === ''}
        onClick={() => onConfirm({ address: address.trim(), ...(point ? { lat: point.lat, long: point.lng } : {}) })}
      >
        Confirm Location
      </Button>
    </Box>
  );
}
