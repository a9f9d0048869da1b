/*
 * Checks the map place picker without loading Google Maps. Small fake classes replace the loader's
 * libraries and record, in one shared state object, the options they receive and the idle handler
 * the picker registers. A test sets the geocoder's answer, renders the picker, waits for that
 * handler and calls it by hand, as if the map had come to rest, then looks at the places offered.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The Maps JavaScript API cannot load here: a stand-in with the few calls the picker makes lets
// the test check what the picker asks of it and what it hands back.
const loader = vi.hoisted(() => {
  const state = {
    options: null as Record<string, unknown> | null,
    mapOptions: null as Record<string, unknown> | null,
    idle: null as (() => void) | null,
    geocode: vi.fn(),
  };
  // Creating the map stores its options. Of the events it is asked to listen for, just idle is
  // kept, since that is the one the tests fire.
  class FakeMap {
    constructor(_element: unknown, options: Record<string, unknown>) {
      state.mapOptions = options;
    }
    addListener(event: string, handler: () => void) {
      if (event === 'idle') state.idle = handler;
      return { remove() {} };
    }
    /**
     * Coordinates are methods here, as on the real LatLng class, so the picker has to call them.
     */
    getCenter() {
      return { lat: () => 5.6, lng: () => -0.19 };
    }
    panTo() {}
  }
  class FakeAutocomplete {
    addListener() {
      return { remove() {} };
    }
    getPlace() {
      return {};
    }
  }
  class FakeGeocoder {
    geocode(request: unknown) {
      return state.geocode(request);
    }
  }
  const libraries: Record<string, unknown> = { maps: { Map: FakeMap }, places: { Autocomplete: FakeAutocomplete }, geocoding: { Geocoder: FakeGeocoder } };
  return {
    state,
    setOptions: (options: Record<string, unknown>) => {
      state.options = options;
    },
    importLibrary: async (name: string) => libraries[name],
  };
});
vi.mock('@googlemaps/js-api-loader', () => ({ setOptions: loader.setOptions, importLibrary: loader.importLibrary }));

/**
 * Loaded dynamically once the fakes are defined, so the picker receives the mocked loader.
 */
const { GooglePlacePicker } = await import('./google_place_picker');

const result = (address: string, lat: number, lng: number) => ({ formatted_address: address, geometry: { location: { lat: () => lat, lng: () => lng } } });

afterEach(() => {
  cleanup();
  // A handler left from the previous case would satisfy the next wait at once and fire into an
  // unmounted picker.
  loader.state.idle = null;
});

describe('the map place picker', () => {
  it('loads the API in English for the US, limits the zoom and hands back the chosen nearby place', async () => {
    // The second result has an empty address on purpose: it must be listed as 'Unnamed location'
    // and be handed back under that name with its own coordinates, 5.57 and -0.19.
    loader.state.geocode.mockResolvedValue({ results: [result('Oxford St, Accra', 5.56, -0.18), result('', 5.57, -0.19)] });
    const onConfirm = vi.fn();
    render(<GooglePlacePicker apiKey="test-key" onConfirm={onConfirm} />);
    await vi.waitFor(() => expect(loader.state.idle).not.toBeNull());
    expect(loader.state.options).toMatchObject({ key: 'test-key', language: 'en', region: 'us' });
    expect(loader.state.mapOptions).toMatchObject({ minZoom: 0, maxZoom: 16, mapTypeId: 'roadmap' });

    // Running the handler inside act lets the geocoder's promise and the resulting state changes
    // settle before the list is searched.
    await act(async () => loader.state.idle?.());
    expect(await screen.findByText('Oxford St, Accra')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Unnamed location'));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm Location' }));
    expect(onConfirm).toHaveBeenCalledWith({ address: 'Unnamed location', lat: 5.57, long: -0.19 });
  });

  it('says so when the centre has no place', async () => {
    // The real geocoder's promise also rejects when it finds nothing, so an empty area reaches the
    // picker as an error, not as an empty list.
    loader.state.geocode.mockRejectedValue(new Error('ZERO_RESULTS'));
    render(<GooglePlacePicker apiKey="test-key" onConfirm={vi.fn()} />);
    await vi.waitFor(() => expect(loader.state.idle).not.toBeNull());
    await act(async () => loader.state.idle?.());
    expect(await screen.findByText('No results found')).toBeInTheDocument();
    // With no place found there is nothing to hand back, so confirming must be impossible.
    expect(screen.getByRole('button', { name: 'Confirm Location' })).toBeDisabled();
  });
});
