import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { PageStack } from '../../shell/page_stack';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SignupPage } from './signup_page';

const mocks = vi.hoisted(() => ({ push: vi.fn(), pop: vi.fn(() => true) }));
vi.mock('../../shell/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/navigation')>()),
  push: mocks.push,
  go: vi.fn(),
  pop: mocks.pop,
  pushPage: vi.fn(),
}));

beforeAll(async () => {
  await i18next.use(initReactI18next).init({ lng: 'en', resources: {}, keySeparator: false, nsSeparator: false });
});

afterEach(() => {
  cleanup();
  mocks.push.mockReset();
});

/** The sign-up screen on the page stack: the first page, or pushed over the sign-in screen. */
async function renderAt(width: number, { pushed = false } = {}) {
  // No backend here: the form logs that it got no push token.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  const router = createMemoryRouter(
    [{ Component: PageStack, children: [{ path: '/login', element: <p>sign in</p> }, { path: '/signup', Component: SignupPage }] }],
    { initialEntries: [pushed ? '/login' : '/signup'] },
  );
  render(<RouterProvider router={router} />);
  if (pushed) await act(() => router.navigate('/signup'));
  await screen.findByRole('heading', { name: 'Sign up to continue.' });
  return userEvent.setup({ delay: null });
}

describe('SignupPage', () => {
  it('narrow: an app bar whose " Sign in" opens the sign-in screen, the form with its logo', async () => {
    const user = await renderAt(1099);
    expect(screen.getByRole('banner')).toHaveTextContent('Already have an account? Sign in');
    expect(screen.getByRole('heading', { name: 'Sign up to continue.' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back to the previous page' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(mocks.push).toHaveBeenCalledWith('/login');
  });

  it('wide: no app bar; the logo leads home and " Sign in" to the sign-in screen', async () => {
    const user = await renderAt(1100);
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Go to the home page' }));
    expect(mocks.push).toHaveBeenCalledWith('/');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(mocks.push).toHaveBeenLastCalledWith('/login');
  });

  it('narrow, pushed over another page: the back arrow goes back', async () => {
    const user = await renderAt(390, { pushed: true });
    await user.click(screen.getByRole('button', { name: 'Back to the previous page' }));
    expect(mocks.pop).toHaveBeenCalled();
  });
});
