import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, assert, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineAppNamedPages } from '../../app/named_pages';
import type { EmbeddedBackend } from '../../backend/embedded';
import { AuthService } from '../../providers/auth';
import { openTestBackend } from '../../test/embedded_backend';
import { LanguageWidget } from './language_widget';
import { firstNameOf, ScaffoldWidget } from './scaffold_widget';
import { WebMenu } from './web_menu';

const navigation = vi.hoisted(() => ({ go: vi.fn(), push: vi.fn(), pushPage: vi.fn(), pop: vi.fn() }));
const toast = vi.hoisted(() => ({ showSnackBar: vi.fn(), showToast: vi.fn() }));
const i18n = vi.hoisted(() => ({
  SUPPORTED_LOCALES: [],
  currentLocale: vi.fn(() => ({ languageCode: 'en', countryCode: 'US' })),
  setAppLocale: vi.fn(async () => {}),
}));
vi.mock('../../shell/navigation', () => navigation);
vi.mock('../../shell/toast', () => toast);
vi.mock('../../shell/i18n', () => i18n);

// The menus open the earnings pages by name, as the app defines them at start.
defineAppNamedPages();

let backend: EmbeddedBackend;
let uid: string;

/** Nobody signed in from here on. */
async function signedOut() {
  await backend.auth.signOut();
}

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(async () => {
  for (const mock of [...Object.values(navigation), toast.showToast, i18n.setAppLocale]) mock.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  backend = await openTestBackend();
  const account = { email: 'zov@example.test', password: 'secret12', emailVerified: true };
  uid = await backend.admin.createUser(account);
  await backend.auth.signInWithEmailAndPassword(account.email, account.password);
  await backend.db.doc(`riders/${uid}`).set({ fullname: 'Zov Viziro Vozizi' });
  setWidth(1200);
});

afterEach(cleanup);

const home = () => render(<ScaffoldWidget page={<p>home body</p>} path="/" />);

describe('firstNameOf', () => {
  it.each([
    ['Zov Viziro Vozizi', 'Zov'],
    ['Ravu', 'Ravu'],
    [' Lead', ''],
  ])('%s → %s', (fullname, first) => expect(firstNameOf(fullname)).toBe(first));
});

describe('ScaffoldWidget, wide', () => {
  it('greets the rider by first name, follows the record, and prints the path', async () => {
    home();
    expect(await screen.findByText('Hi, Zov')).toBeInTheDocument();
    await act(() => backend.db.doc(`riders/${uid}`).set({ fullname: 'Ravu' }));
    expect(await screen.findByText('Hi, Ravu')).toBeInTheDocument();
    expect(screen.getByText('home body')).toBeInTheDocument();
    expect(console.log).toHaveBeenCalledWith('Path is /');
  });

  it('signed in, the account menu holds its entries and "Track Order" pushes its path', async () => {
    home();
    await userEvent.click(await screen.findByRole('button', { name: /Hi, Zov/ }));
    const menu = screen.getByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Profile',
      'Wallet',
      'Order',
      'Saved Address',
      'Favorite',
      'Track Order',
      'Signup',
      'Log Out',
    ]);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Track Order' }));
    expect(navigation.push).toHaveBeenCalledWith('/track-order');
  });

  it('"Log Out" signs out through the account service', async () => {
    const signOut = vi.spyOn(AuthService.prototype, 'signOut').mockResolvedValue();
    home();
    await userEvent.click(await screen.findByRole('button', { name: /Hi, Zov/ }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Log Out' }));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('signed out, the face reads "Account" and the menu ends with Login and Signup', async () => {
    await signedOut();
    home();
    await userEvent.click(screen.getByRole('button', { name: /Account/ }));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.slice(-2).map((item) => item.textContent)).toEqual(['Login', 'Signup']);
    await userEvent.click(items.at(-2)!);
    expect(navigation.push).toHaveBeenCalledWith('/login');
  });
});

describe('ScaffoldWidget, narrow', () => {
  beforeEach(() => setWidth(400));

  it('the account button leads to the profile when signed in', async () => {
    home();
    await screen.findByRole('button', { name: 'Open menu' });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Account' }).querySelector('.MuiBadge-invisible')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    expect(navigation.push).toHaveBeenCalledWith('/profile');
  });

  it('shows a back arrow off the home path', async () => {
    render(<ScaffoldWidget page={<p />} path="/workstation" />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.pop).toHaveBeenCalled();
  });

  it('the drawer: entries push and close it, the daily report opens as a page beneath which it stays', async () => {
    home();
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Main menu' });
    await userEvent.click(within(drawer).getByRole('button', { name: 'Daily Snap Report' }));
    expect(navigation.pushPage).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('navigation', { name: 'Main menu' })).toBeInTheDocument();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Bulk Deliveries' }));
    expect(navigation.push).toHaveBeenCalledWith('/batch-deliveries');
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Main menu' })).toBeNull());
  });

  it('the online switch mirrors the record, writes isOnline and toasts after the write', async () => {
    home();
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const online = await screen.findByRole('switch', { name: 'Offline/Online' });
    expect(online).not.toBeChecked();
    await userEvent.click(online);
    await waitFor(() => expect(toast.showToast).toHaveBeenCalledWith('You are online now', { position: 'top', fontSize: 14 }));
    expect(await backend.admin.get(`riders/${uid}`)).toMatchObject({ isOnline: true });
    expect(online).toBeChecked();
    await userEvent.click(online);
    await waitFor(() => expect(toast.showToast).toHaveBeenLastCalledWith('You are offline now', { position: 'top', fontSize: 14 }));
  });

  it('a failed write shows no toast and the stored value comes back', async () => {
    home();
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const online = await screen.findByRole('switch', { name: 'Offline/Online' });
    backend.controls.failNextWrite();
    await userEvent.click(online);
    await waitFor(() => expect(online).not.toBeChecked());
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('signed out, the last entry reads "Login" and guarded entries lead to "/login" with the drawer open', async () => {
    await signedOut();
    home();
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Main menu' });
    const rows = within(drawer).getAllByRole('button').filter((button) => button.classList.contains('MuiListItemButton-root'));
    expect(rows.at(-1)).toHaveTextContent('Login');
    await userEvent.click(within(drawer).getByRole('button', { name: 'Wallet' }));
    expect(navigation.push).toHaveBeenCalledWith('/login');
    expect(screen.getByRole('navigation', { name: 'Main menu' })).toBeInTheDocument();
    await userEvent.click(within(drawer).getByRole('button', { name: 'FAQ' }));
    expect(navigation.push).toHaveBeenLastCalledWith('/faq');
  });
});

describe('WebMenu', () => {
  it('highlights only the entry of the current path', () => {
    render(<WebMenu currentPath="/inbox" />);
    const current = screen.getAllByRole('button').filter((button) => button.getAttribute('aria-current') === 'page');
    expect(current.map((button) => button.textContent)).toEqual(['Inbox']);
  });

  it('leads where its entries say, and signs out', async () => {
    const signOut = vi.spyOn(AuthService.prototype, 'signOut').mockResolvedValue();
    render(<WebMenu currentPath="/profile" />);
    await userEvent.click(screen.getByRole('button', { name: 'Voucher' }));
    expect(navigation.push).toHaveBeenCalledWith('/voucher');
    await userEvent.click(screen.getByRole('button', { name: 'LOG OUT' }));
    expect(signOut).toHaveBeenCalled();
  });
});

describe('LanguageWidget', () => {
  it('highlights the current locale, sets the chosen one and then closes', async () => {
    const onClose = vi.fn();
    render(<LanguageWidget onClose={onClose} />);
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'USAEnglish',
      'PARAGUAYSpanish',
      'BRAZIL- PORTUGUÉSPortueges',
      'UAEArabic',
      'FRANCEFrench',
      'INDIAHindi',
      'RUSSIARussian',
    ]);
    assert(rows[0]);
    expect(within(rows[0]).getByRole('button')).toHaveAttribute('aria-current', 'true');
    await userEvent.click(screen.getByRole('button', { name: /FRANCE/ }));
    expect(i18n.setAppLocale).toHaveBeenCalledWith({ languageCode: 'fr', countryCode: 'FR' });
    await waitFor(() => expect(onClose).toHaveBeenCalled());
  });
});
