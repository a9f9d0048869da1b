// @vitest-environment node
import { expect, it, vi } from 'vitest';
import { MenuItems } from './menu_model';

/**
 * A bare object is enough here, since onChanged hands the context on to signOut without reading
 * it.
 */
const context = { mounted: true };

// Log Out is left out of the table because it has no path: onChanged returns right after signOut,
// so push is not reached. The next test covers it.
it.each([
  [MenuItems.profile, '/profile'],
  [MenuItems.wallet, '/wallet'],
  [MenuItems.order, '/orders'],
  [MenuItems.savedAddress, '/delivery-addresses'],
  [MenuItems.favorite, '/favorites'],
  [MenuItems.trackOrder, '/track-order'],
  [MenuItems.signup, '/signup'],
  [MenuItems.login, '/login'],
])('%o pushes its path', (entry, path) => {
  const actions = { signOut: vi.fn(), push: vi.fn() };
  MenuItems.onChanged(context, entry, actions);
  expect(actions.push).toHaveBeenCalledWith(path);
  expect(actions.signOut).not.toHaveBeenCalled();
});

it('"Log Out" signs out with the screen context and pushes nothing', () => {
  const actions = { signOut: vi.fn(), push: vi.fn() };
  MenuItems.onChanged(context, MenuItems.logout, actions);
  expect(actions.signOut).toHaveBeenCalledWith(context);
  expect(actions.push).not.toHaveBeenCalled();
});
