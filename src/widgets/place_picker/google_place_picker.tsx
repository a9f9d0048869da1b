/// <reference types="google.maps" />
import MyLocationIcon from '@mui/icons-material/MyLocation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { useEffect, useRef, useState } from 'react';
import { locateMe } from './locate_me';
import type { PlacePickerProps } from './types';

/**
 * One geocoded address in the list under the map. The coordinates keep the map API's name lng
 * here, and the Confirm button hands the value on as long, the key that PickedPlace uses.
 */
interface Candidate {
  address: string;
  lat: number;
  lng: number;
}

/**
 * Kept at module level so that it outlives a mount: the loader options are set once per page load,
 * before the first importLibrary call, and a picker opened again skips that step.
 */
let configured = false;

/**
 * The first key passed in is the one the loader gets; a call with another key later returns at the
 * guard and changes nothing.
 */
function configure(key: string): void {
  if (configured) return;
  setOptions({ key, v: 'weekly', language: 'en', region: 'us' });
  configured = true;
}

/**
 * The map picker of the Maps JavaScript API: a search box with place autocomplete, a map whose
 * centre is reverse-geocoded into nearby places, and a button for the device's position.
 */
export function GooglePlacePicker({ apiKey, onConfirm }: PlacePickerProps & { apiKey: string }) {
  const mapElement = useRef<HTMLDivElement>(null);
  const searchElement = useRef<HTMLInputElement>(null);
  // Holds the map for locate, which runs outside the effect that creates it. It is null until the
  // libraries have loaded, so a press of the button before then moves nothing.
  const mapRef = useRef<google.maps.Map | null>(null);
  // Starts at idle and moves to finding whenever the map comes to rest, then to done or failed. A
  // library load that fails also ends in failed, and done with an empty list shows the same "No
  // results found" text.
  const [status, setStatus] = useState<'idle' | 'finding' | 'done' | 'failed'>('idle');
  const [candidates, setCandidates] = useState<Candidate[]>([]);
  // The selected row is found with ===, so this must be the very object held in candidates, not a
  // copy with equal fields. That is why both are set together after each lookup.
  const [chosen, setChosen] = useState<Candidate | null>(null);

  useEffect(() => {
    // Cleared by the cleanup, so that work still in flight after an unmount or a key change sets
    // no state and builds no map.
    let live = true;
    const listeners: google.maps.MapsEventListener[] = [];
    configure(apiKey);
    void (async () => {
      try {
        const [{ Map }, { Autocomplete }, { Geocoder }] = await Promise.all([
          importLibrary('maps'),
          importLibrary('places'),
          importLibrary('geocoding'),
        ]);
        // The await above may outlast the component. Leaving here also means no listener is
        // registered after the cleanup has already walked its list.
        if (!live || !mapElement.current || !searchElement.current) return;
        const map = new Map(mapElement.current, {
          center: { lat: 5.6037, lng: -0.187 },
          zoom: 14,
          minZoom: 0,
          maxZoom: 16,
          mapTypeId: 'roadmap',
          disableDefaultUI: true,
          zoomControl: true,
        });
        mapRef.current = map;
        const geocoder = new Geocoder();
        const autocomplete = new Autocomplete(searchElement.current, { fields: ['formatted_address', 'geometry', 'name'] });
        listeners.push(
          autocomplete.addListener('place_changed', () => {
            const place = autocomplete.getPlace();
            const location = place.geometry?.location;
            // A rider who presses Enter without picking a suggestion gives a place that has a name
            // but no geometry, and the map then stays where it is. Panning is enough otherwise:
            // the idle event that follows looks up the new centre.
            if (location) map.panTo(location);
          }),
          map.addListener('idle', () => {
            // Idle fires once the map has settled, after the first load as well as after a drag,
            // zoom or panTo. Search, locate and dragging therefore share this one lookup, and the
            // list fills without the rider touching anything.
            const centre = map.getCenter();
            if (!centre) return;
            setStatus('finding');
            geocoder.geocode({ location: centre, language: 'en', region: 'us' }).then(
              ({ results }) => {
                if (!live) return;
                // Seven results, for instance, become five rows, of which the first is
                // preselected. An empty result gives undefined for found[0], hence the null that
                // keeps Confirm disabled.
                const found = results.slice(0, 5).map((result) => ({
                  address: result.formatted_address || 'Unnamed location',
                  lat: result.geometry.location.lat(),
                  lng: result.geometry.location.lng(),
                }));
                setCandidates(found);
                setChosen(found[0] ?? null);
                setStatus('done');
              },
              () => {
                if (!live) return;
                setCandidates([]);
                setChosen(null);
                setStatus('failed');
              },
            );
          }),
        );
      } catch (error) {
        console.log(`Error loading the map: ${String(error)}`);
        if (live) setStatus('failed');
      }
    })();
    return () => {
      live = false;
      for (const listener of listeners) listener.remove();
    };
  }, [apiKey]);

  // Moves the map and leaves the list to the idle listener. When locateMe gives null, the centre
  // and the chosen place stay as they were.
  const locate = async () => {
    const point = await locateMe();
    if (point) mapRef.current?.panTo(point);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: 'calc(100vh - 64px)' }}>
      <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Search for a building, street or ..."
          inputRef={searchElement}
          slotProps={{ htmlInput: { 'aria-label': 'Search for a building, street or ...' } }}
        />
        <IconButton aria-label="Locate me button" onClick={() => void locate()}>
          <MyLocationIcon />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 240 }}>
        <Box ref={mapElement} sx={{ position: 'absolute', inset: 0 }} />
        <Box aria-hidden sx={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -100%)', fontSize: 36, pointerEvents: 'none' }}>
          📍
        </Box>
      </Box>
      <Box sx={{ p: 1, maxHeight: '40vh', overflow: 'auto' }}>
        <Typography sx={{ fontWeight: 700 }}>Nearby Places</Typography>
        {status === 'finding' && <Typography>Finding place...</Typography>}
        {(status === 'failed' || (status === 'done' && candidates.length === 0)) && <Typography>No results found</Typography>}
        <List dense>
          {candidates.map((candidate) => (
            <ListItemButton key={`${candidate.lat},${candidate.lng},${candidate.address}`} selected={candidate === chosen} onClick={() => setChosen(candidate)}>
              <ListItemText primary={candidate.address} />
            </ListItemButton>
          ))}
        </List>
        <Button fullWidth variant="contained" disabled={!chosen} onClick={() => chosen && onConfirm({ address: chosen.address, lat: chosen.lat, long: chosen.lng })}>
          Confirm Location
        </Button>
      </Box>
    </Box>
  );
}
