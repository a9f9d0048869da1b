/*
 * Drives the whole console through the rendered page, with in-memory fakes in place of the
 * backend. Each test takes its own services from fakeServices, picks a view through the address
 * hash or a tab, acts as a user would, and then checks both the text on screen and what reached
 * the fakes. Documents live in a map and pushes in an array, so a test can look at the stored
 * result as well as at the calls. The hash is shared by the whole window, so it is reset before
 * each test.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdminPush } from '../backend/admin';
import type { EmbeddedAdminSurface } from '../backend/embedded/admin';
import { BackendError } from '../backend/types';
import { ConsoleApp } from './console_app';
import type { ConsoleServices } from './services';

/**
 * Builds fresh fakes per call, so calls counted and documents changed in one test don't show up in
 * another. The map and the array are returned next to the services because the fakes close over
 * them: a test reads there what the page wrote.
 */
function fakeServices() {
  // Keys are full document paths. The fake list keeps only direct children of a collection: for
  // "riders" it takes "riders/r1" and gives the id "r1", while "riders/r1/x/y" is dropped because
  // a slash remains after the prefix.
  const docs = new Map<string, Record<string, unknown>>([
    ['riders/r1', { fullname: 'Kwame', approval: false, timeCreated: new Date('2026-12-01T08:00:00.000Z') }],
    ['riders/r2', { fullname: 'Ama' }],
  ]);
  const pushes: AdminPush[] = [];
  // Only the methods the panels call are faked, hence the cast through unknown.
  const admin = {
    set: vi.fn(async (path: string, data: Record<string, unknown>) => void docs.set(path, data)),
    remove: vi.fn(async (path: string) => void docs.delete(path)),
    list: vi.fn(async (collection: string) =>
      [...docs].filter(([path]) => path.startsWith(`${collection}/`) && !path.slice(collection.length + 1).includes('/')).map(([path, data]) => ({ id: path.split('/').pop()!, data })),
    ),
    outbox: vi.fn(async () => [
      { id: '1', to: 'new.rider@quorvan.test', kind: 'verifyEmail' as const, subject: 'Verify your email for Quorvan', link: '#action?mode=verifyEmail&oobCode=abc', sentAt: new Date() },
    ]),
    sendPush: vi.fn(async (push: AdminPush) => void pushes.push(push)),
    tokens: vi.fn(async () => ['device-token-1']),
    disableUser: vi.fn(async (uid: string) => {
      // Just r1 has an account here, so any other uid exercises the error path of the accounts
      // view.
      if (uid !== 'r1') throw new BackendError('auth/user-not-found', 'There is no user record corresponding to this identifier. The user may have been deleted.');
    }),
    deleteUser: vi.fn(async () => undefined),
  } as unknown as EmbeddedAdminSurface;
  const auth: ConsoleServices['auth'] = {
    applyActionCode: vi.fn(async (code: string) => {
      // The code abc matches the link of the outbox mail above; any other code counts as used or
      // unknown.
      if (code !== 'abc') throw new BackendError('auth/invalid-action-code', 'invalid');
    }),
    checkActionCode: vi.fn(async () => ({ mode: 'resetPassword' as const, email: 'rider@quorvan.test' })),
    confirmPasswordReset: vi.fn(async (_code: string, password: string) => {
      // The length limit is enforced here, so the message a test sees on the page has travelled
      // through the rejected promise.
      if (password.length < 6) throw new BackendError('auth/weak-password', 'Password should be at least 6 characters');
    }),
  };
  return { services: { admin, auth }, docs, pushes };
}

afterEach(cleanup);

beforeEach(() => {
  // An empty hash parses to the outbox view, which is where tests that set no hash start. Without
  // the reset, a hash left by an earlier test would open its view instead.
  window.location.hash = '';
});

describe('the developer console', () => {
  it('follows a verification link of the outbox and says the address is verified, once', async () => {
    const user = userEvent.setup();
    const { services } = fakeServices();
    render(<ConsoleApp services={services} />);
    // Following the link changes the hash, and the hash alone switches the page from the outbox to
    // the action view.
    await user.click(await screen.findByRole('link', { name: /Open the link of "Verify your email for Quorvan" to new\.rider@quorvan\.test/ }));
    expect(await screen.findByText('Your email has been verified')).toBeInTheDocument();
    // The fake accepts abc any number of times, so a second call wouldn't show on the page.
    // Counting the calls is what catches it.
    expect(services.auth.applyActionCode).toHaveBeenCalledTimes(1);
  });

  it('says a used or unknown verification link failed', async () => {
    window.location.hash = '#action?mode=verifyEmail&oobCode=used';
    render(<ConsoleApp services={fakeServices().services} />);
    expect(await screen.findByText('Try verifying your email again')).toBeInTheDocument();
  });

  it('sets a new password through a reset link, telling a weak one first', async () => {
    const user = userEvent.setup();
    const { services } = fakeServices();
    window.location.hash = '#action?mode=resetPassword&oobCode=r1';
    render(<ConsoleApp services={services} />);
    expect(await screen.findByText('for rider@quorvan.test')).toBeInTheDocument();
    // {Enter} is a key press in user-event's syntax: it submits the form with the three characters
    // typed so far.
    await user.type(screen.getByLabelText('New password'), '123{Enter}');
    expect(await screen.findByText('Password should be at least 6 characters')).toBeInTheDocument();
    // The field keeps its text after the refusal, so these digits are appended to 123 and the code
    // r1 is finally sent with 1234567.
    await user.type(screen.getByLabelText('New password'), '4567');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Password changed')).toBeInTheDocument();
    expect(services.auth.confirmPasswordReset).toHaveBeenLastCalledWith('r1', '1234567');
  });

  it('edits a document as JSON, keeps bad text with a message, and stores dates as dates', async () => {
    const user = userEvent.setup();
    const { services, docs } = fakeServices();
    render(<ConsoleApp services={services} />);
    await user.click(screen.getByRole('tab', { name: 'Documents' }));
    await user.click(await screen.findByRole('button', { name: 'Open' }));
    await user.click(await screen.findByRole('button', { name: 'r1' }));

    const editor = screen.getByLabelText('Document JSON');
    expect((editor as HTMLTextAreaElement).value).toContain('"$date": "2026-12-01T08:00:00.000Z"');
    await user.clear(editor);
    await user.click(editor);
    // Pasted, not typed, because user.type reads { and [ as the start of a key name. The text
    // stops after a comma on purpose, so it can't be parsed yet.
    await user.paste('{ "fullname": "Kwame", "approval": true, ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent(/^Not valid JSON/);
    expect((editor as HTMLTextAreaElement).value).toBe('{ "fullname": "Kwame", "approval": true, ');
    // Parsing comes before the write, so bad text never reaches the backend.
    expect(services.admin.set).not.toHaveBeenCalled();

    await user.click(editor);
    // Completes the text kept from the failed save; the two pasted halves form one valid object.
    await user.paste('"documentsApproved": true, "seen": {"$date": "2026-12-21T09:00:00Z"} }');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved riders/r1')).toBeInTheDocument();
    // The save replaces the whole document: timeCreated was not in the new text and is gone, and
    // seen is a Date again, not its marked object.
    expect(docs.get('riders/r1')).toEqual({ fullname: 'Kwame', approval: true, documentsApproved: true, seen: new Date('2026-12-21T09:00:00Z') });
  });

  it('deletes a document after a confirmation', async () => {
    const user = userEvent.setup();
    const { services, docs } = fakeServices();
    // With the hash set before rendering, the documents view is the first one shown. Its path
    // field already holds riders, so Open needs no typing.
    window.location.hash = '#documents';
    render(<ConsoleApp services={services} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(await screen.findByRole('button', { name: 'r2' }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    // The editor and the dialog both have a Delete button; the search is limited to the dialog to
    // press the confirming one.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(docs.has('riders/r2')).toBe(false));
    expect(screen.queryByRole('button', { name: 'r2' })).toBeNull();
  });

  it('sends a push to this device with its data', async () => {
    const user = userEvent.setup();
    const { services, pushes } = fakeServices();
    window.location.hash = '#push';
    render(<ConsoleApp services={services} />);
    // The token arrives from a promise after the first render. Sending earlier would use an empty
    // token.
    await waitFor(() => expect(screen.getByLabelText('Device token')).toHaveValue('device-token-1'));
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Sent to this device.')).toBeInTheDocument();
    // Nothing was typed, so this also pins the default title, body and data of the form.
    expect(pushes).toEqual([{ token: 'device-token-1', title: 'New Order', body: 'You have a new delivery request', data: { type: 'order' } }]);

    await user.clear(screen.getByLabelText('Data (JSON)'));
    // A doubled [ types a single one, so the field holds [1]. That is valid JSON but an array,
    // which tests the shape check and not the parser.
    await user.type(screen.getByLabelText('Data (JSON)'), '[[1]');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Data is a JSON object of texts');
    // Still the one push from before: the data is checked ahead of sendPush.
    expect(pushes).toHaveLength(1);
  });

  it('disables or deletes an account by its uid, and says when there is none', async () => {
    const user = userEvent.setup();
    const { services } = fakeServices();
    render(<ConsoleApp services={services} />);
    await user.click(screen.getByRole('tab', { name: 'Accounts' }));
    await user.type(screen.getByLabelText('Account uid'), 'nobody');
    await user.click(screen.getByRole('button', { name: 'Disable account' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('There is no user record');
    await user.clear(screen.getByLabelText('Account uid'));
    await user.type(screen.getByLabelText('Account uid'), 'r1');
    await user.click(screen.getByRole('button', { name: 'Disable account' }));
    expect(await screen.findByText(/The account r1 is disabled/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Delete account' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText(/The account r1 is deleted/)).toBeInTheDocument();
    expect(services.admin.disableUser).toHaveBeenLastCalledWith('r1');
    expect(services.admin.deleteUser).toHaveBeenCalledWith('r1');
  });
});
