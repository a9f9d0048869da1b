// The entries of the header's account menu (wide layout): what each says and where it leads.
// The rows and the sign-out belong to the widget that shows the menu (widgets/menu_items).
import type { ScreenContext } from '../shell/screen_context';

/** A constant entry; entries are compared by identity. */
export interface MenuItem {
  readonly text: string;
}

const item = (text: string): MenuItem => Object.freeze({ text });

const profile = item('Profile');
const wallet = item('Wallet');
const order = item('Order');
const savedAddress = item('Saved Address');
const favorite = item('Favorite');
const trackOrder = item('Track Order');
const signup = item('Signup');
const logout = item('Log Out');
const login = item('Login');

const PATHS = new Map<MenuItem, string>([
  [profile, '/profile'],
  [wallet, '/wallet'],
  [order, '/orders'],
  [savedAddress, '/delivery-addresses'],
  [favorite, '/favorites'],
  [trackOrder, '/track-order'],
  [signup, '/signup'],
  [login, '/login'],
]);

/** What choosing an entry may do: the caller hands in the app's sign-out and push. */
export interface MenuActions {
  signOut(context: ScreenContext): void;
  push(path: string): void;
}

export const MenuItems = {
  profile,
  wallet,
  order,
  savedAddress,
  favorite,
  trackOrder,
  signup,
  logout,
  login,
  /** Above the divider, always shown. */
  firstItems: [profile, wallet, order, savedAddress, favorite, trackOrder] as readonly MenuItem[],
  signedInItems: [signup, logout] as readonly MenuItem[],
  signedOutItems: [login, signup] as readonly MenuItem[],

  /** The path an entry leads to; none for the sign-out. */
  pathOf(entry: MenuItem): string | undefined {
    return PATHS.get(entry);
  },

  onChanged(context: ScreenContext, entry: MenuItem, actions: MenuActions): void {
    if (entry === logout) {
      actions.signOut(context);
      return;
    }
    const path = PATHS.get(entry);
    if (path) actions.push(path);
  },
};
