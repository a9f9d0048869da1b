/*
 * Drives the DOM account chooser as a person would, by keyboard and pointer, and checks both the
 * resolved account and where the focus goes. Each test opens a dialog, acts on it and only then
 * awaits the promise, because the promise stays pending until the dialog closes. Elements are
 * found by role and accessible name, so the ARIA attributes are tested along with the behaviour.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createDomGoogleChooser } from './google_chooser_dom';

const accounts = [
  { email: 'ama@gmail.test', displayName: 'Ama Owusu' },
  { email: 'kofi@gmail.test', displayName: 'Kofi Boateng' },
];

// Empties the body between tests so that role queries don't find an earlier test's opener button.
afterEach(() => document.body.replaceChildren());

describe('the Google account chooser dialog', () => {
  it('lists the device accounts and picks one with the keyboard', async () => {
    const user = userEvent.setup();
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    // The dialog is built synchronously inside `choose`, so the queries below need no waiting.
    const choice = createDomGoogleChooser().choose(accounts);

    const dialog = screen.getByRole('dialog', { name: 'Choose an account' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('button', { name: /Ama Owusu ama@gmail\.test/ })).toHaveFocus();
    // Focus starts on Ama's button, Tab moves it to Kofi's and Enter presses that, hence
    // `accounts[1]`.
    await user.keyboard('{Tab}{Enter}');

    expect(await choice).toEqual(accounts[1]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it.each([
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['Cancel', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
  ])('resolves null on %s', async (_how, act) => {
    const user = userEvent.setup();
    const choice = createDomGoogleChooser().choose(accounts);
    await act(user);
    expect(await choice).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('adds another account by e-mail and name, and says what is missing first', async () => {
    const user = userEvent.setup();
    const choice = createDomGoogleChooser().choose(accounts);
    await user.click(screen.getByRole('button', { name: 'Use another account' }));
    expect(screen.getByLabelText('Email')).toHaveFocus();

    await user.type(screen.getByLabelText('Email'), 'not-an-address');
    await user.click(screen.getByRole('button', { name: 'Add account' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid email address');
    expect(screen.getByLabelText('Email')).toHaveAttribute('aria-invalid', 'true');

    await user.clear(screen.getByLabelText('Email'));
    // The spaces around the address must be gone from the result at the end.
    await user.type(screen.getByLabelText('Email'), ' esi@gmail.test ');
    await user.keyboard('{Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter your name');
    expect(screen.getByLabelText('Name')).toHaveFocus();

    await user.type(screen.getByLabelText('Name'), 'Esi Mensah{Enter}');
    expect(await choice).toEqual({ email: 'esi@gmail.test', displayName: 'Esi Mensah' });
  });

  it('opens on the form when the device has no account yet, and keeps the focus inside', async () => {
    const user = userEvent.setup();
    const choice = createDomGoogleChooser().choose([]);
    expect(screen.getByLabelText('Email')).toHaveFocus();
    // From Email, three Tabs pass Name and Add account and reach Cancel; the fourth has to wrap
    // round to Email.
    await user.keyboard('{Tab}{Tab}{Tab}');
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();
    await user.keyboard('{Tab}');
    expect(screen.getByLabelText('Email')).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(await choice).toBeNull();
  });
});
