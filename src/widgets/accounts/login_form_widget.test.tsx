import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, MemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestBackend } from '../../test/embedded_backend';
import { hideBusy, showBusy } from '../../shell/busy_overlay';
import { push } from '../../shell/navigation';
import { PageStack } from '../../shell/page_stack';
import { LoginPage } from '../../pages/accounts/login_page';
import { ForgotPasswordPage } from '../../pages/accounts/forgot_passowrd_page';
import { LOGO_SRC } from './auth_frame';
import { LoginFormWidget, type SignInService } from './login_form_widget';
import { ForgotPasswordFormWidget } from './forgot_password_form_widget';

vi.mock('../../shell/busy_overlay', () => ({ showBusy: vi.fn(), hideBusy: vi.fn() }));
vi.mock('../../shell/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/navigation')>()),
  go: vi.fn(),
  push: vi.fn(),
  pop: vi.fn(() => true),
  pushPage: vi.fn(),
}));

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

// The push token arrives when the test says so.
let deliverToken: (token: string | null) => void = () => {};
beforeEach(async () => {
  vi.clearAllMocks();
  setWidth(400);
  const backend = await openTestBackend();
  vi.spyOn(backend.messaging, 'getToken').mockImplementation(() => new Promise<string>((resolve) => (deliverToken = (token) => resolve(token ?? ''))));
});
afterEach(cleanup);

function fakeService() {
  let finish: () => void = () => {};
  const service = {
    signIn: vi.fn(() => new Promise<null>((resolve) => (finish = () => resolve(null)))),
    signInWithGoogle: vi.fn(() => new Promise<null>((resolve) => (finish = () => resolve(null)))),
  };
  return { service, finish: () => act(() => finish()) };
}

function renderForm(service: SignInService) {
  return render(<LoginFormWidget createService={() => service} />);
}

const EMPTY = 'This field cannot be empty.';

describe('LoginFormWidget', () => {
  it('validates on "SIGN IN" and calls nothing while a field is invalid', async () => {
    const user = userEvent.setup();
    const { service } = fakeService();
    renderForm(service);
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(screen.getAllByText(EMPTY)).toHaveLength(2);
    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'rider');
    await user.type(screen.getByLabelText('Password'), '   ');
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(screen.getByText('This field requires a valid email address.')).toBeInTheDocument();
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    expect(service.signIn).not.toHaveBeenCalled();
    expect(showBusy).not.toHaveBeenCalled();
  });

  it('keeps each message until the next press, however the field changes', async () => {
    const user = userEvent.setup();
    const { service } = fakeService();
    renderForm(service);
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
    const email = screen.getByRole('textbox', { name: 'Email' });
    expect(email).toHaveAccessibleDescription(EMPTY);
    await user.type(email, 'rider');
    await user.type(screen.getByLabelText('Password'), 'secret12');
    expect(email).toHaveAccessibleDescription(EMPTY);
    expect(screen.getByLabelText('Password')).toHaveAccessibleDescription(EMPTY);
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(email).toHaveAccessibleDescription('This field requires a valid email address.');
    expect(screen.getByLabelText('Password')).not.toHaveAccessibleDescription();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(service.signIn).not.toHaveBeenCalled();
  });

  it('signs in with what was typed, the empty token before it arrives, under the busy overlay', async () => {
    const user = userEvent.setup();
    const { service, finish } = fakeService();
    renderForm(service);
    expect(document.querySelector('input[name="login email"]')).not.toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'rider@example.com');
    await user.type(screen.getByLabelText('Password'), 'secret12');
    await user.keyboard('{Enter}');
    expect(service.signIn).toHaveBeenCalledWith('rider@example.com', 'secret12', expect.objectContaining({ mounted: true }), '');
    expect(showBusy).toHaveBeenCalledTimes(1);
    expect(hideBusy).not.toHaveBeenCalled();
    await finish();
    expect(hideBusy).toHaveBeenCalledTimes(1);
  });

  it('starts the Google sign-in without validating, with the token once it has arrived', async () => {
    const user = userEvent.setup();
    const { service, finish } = fakeService();
    renderForm(service);
    await act(async () => deliverToken('device-token'));
    await user.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(service.signInWithGoogle).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), 'device-token');
    expect(showBusy).toHaveBeenCalledTimes(1);
    await finish();
    expect(hideBusy).toHaveBeenCalledTimes(1);
  });

  it('hides the overlay and stays usable when the call fails', async () => {
    const user = userEvent.setup();
    const service = { signIn: vi.fn(), signInWithGoogle: vi.fn(async () => Promise.reject(new Error('offline'))) };
    renderForm(service);
    await user.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await waitFor(() => expect(hideBusy).toHaveBeenCalledTimes(1));
    await user.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(service.signInWithGoogle).toHaveBeenCalledTimes(2);
  });

  it('does not touch the overlay after the form has gone', async () => {
    const user = userEvent.setup();
    const { service, finish } = fakeService();
    const { unmount } = renderForm(service);
    await user.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    unmount();
    await finish();
    expect(hideBusy).not.toHaveBeenCalled();
  });

  it('shows and hides the password with the eye, and links to the reset page', async () => {
    const user = userEvent.setup();
    renderForm(fakeService().service);
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('name', 'login password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(push).toHaveBeenCalledWith('/forgot-password');
  });
});

describe('LoginPage layouts', () => {
  function logos(container: HTMLElement) {
    return container.querySelectorAll(`img[src="${LOGO_SRC}"]`).length;
  }

  it.each([
    // window width → wide frame shown, logos (frame's and form's)
    [1099, false, 1],
    [1100, true, 2],
    [1101, true, 1],
  ])('at %i px: wide %s, %i logo(s)', (width, wide, count) => {
    setWidth(width);
    const { container } = render(<LoginPage />, { wrapper: MemoryRouter });
    expect(screen.queryByRole('button', { name: 'Go to the home page' }) !== null).toBe(wide);
    expect(screen.queryByRole('banner') !== null).toBe(!wide);
    expect(logos(container)).toBe(count);
  });

  it('hides a busy overlay left by an earlier screen and offers the sign-up page', async () => {
    const user = userEvent.setup();
    render(<LoginPage />, { wrapper: MemoryRouter });
    expect(hideBusy).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Back to the previous page' })).toBeNull();
    expect(screen.getByText("Don't have an account?")).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sign up' }));
    expect(push).toHaveBeenCalledWith('/signup');
  });

  it('pushes "/" from the wide frame\'s logo', async () => {
    setWidth(1400);
    const user = userEvent.setup();
    render(<LoginPage />, { wrapper: MemoryRouter });
    await user.click(screen.getByRole('button', { name: 'Go to the home page' }));
    expect(push).toHaveBeenCalledWith('/');
  });
});

describe('ForgotPasswordFormWidget', () => {
  it('validates the address, then requests the reset under the busy overlay', async () => {
    const user = userEvent.setup();
    let finish: () => void = () => {};
    const service = { forgotPassword: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) };
    render(<ForgotPasswordFormWidget createService={() => service} />);
    const submit = screen.getByRole('button', { name: 'REQUEST PASSWORD RESET' });
    await user.click(submit);
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Email' });
    expect(field).toHaveAttribute('name', 'email');
    await user.type(field, 'not-an-address');
    await user.click(submit);
    expect(screen.getByText('This field requires a valid email address.')).toBeInTheDocument();
    expect(service.forgotPassword).not.toHaveBeenCalled();
    await user.clear(field);
    await user.type(field, 'rider@example.com');
    await user.click(submit);
    expect(service.forgotPassword).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), 'rider@example.com');
    expect(showBusy).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(hideBusy).toHaveBeenCalledTimes(1);
  });

  it('shows the back arrow on the narrow page only when it was pushed over another page of the stack', async () => {
    const router = createMemoryRouter(
      [{ Component: PageStack, children: [{ path: '/login', element: <p>sign in</p> }, { path: '/forgot-password', Component: ForgotPasswordPage }] }],
      { initialEntries: ['/forgot-password'] },
    );
    render(<RouterProvider router={router} />);
    await screen.findByRole('heading', { name: 'Recover your password' });
    expect(screen.queryByRole('button', { name: 'Back to the previous page' })).toBeNull();
    // After a "go" there is nothing beneath either; pushed over the sign-in screen there is.
    await act(() => router.navigate('/login', { replace: true }));
    await act(() => router.navigate('/forgot-password'));
    expect(screen.getByRole('button', { name: 'Back to the previous page' })).toBeInTheDocument();
  });
});
