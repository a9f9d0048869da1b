/*
 * Drives the ticket form against an embedded backend with a signed-in user, while navigation and
 * snack bars are mocks. A test renders the form, fills it in, submits it, and then reads the
 * stored tickets or the recorded mock calls to see the outcome. The mocks live as long as the
 * file, so the calls the tests count are cleared before each one.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TICKETS } from '../../services/support/support_service';
import { openSignedInBackend } from '../../test/embedded_backend';
import { CreateTicketPage } from './create_ticket_page';
import { SupportChatPage } from './support_chat_page';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory would otherwise read this
 * constant before it is set.
 */
const navigation = vi.hoisted(() => ({
  push: vi.fn(),
  go: vi.fn(),
  pushPage: vi.fn(),
  // A real pop reaches the page through the browser's history.
  pop: vi.fn(() => {
    // The form waits for this event whenever pop returns true. Without it the chat page would
    // never be pushed and the success test would time out.
    setTimeout(() => window.dispatchEvent(new PopStateEvent('popstate')), 5);
    return true;
  }),
}));
vi.mock('../../shell/navigation', () => navigation);
const toast = vi.hoisted(() => ({ showSnackBar: vi.fn(), showToast: vi.fn() }));
vi.mock('../../shell/toast', () => toast);

beforeEach(() => {
  navigation.pushPage.mockClear();
  navigation.pop.mockClear();
  toast.showSnackBar.mockClear();
});
afterEach(cleanup);

/**
 * Sets the whole value in one change event, replacing whatever was typed before and keeping the
 * outer spaces.
 */
function fill(subject: string, description: string) {
  fireEvent.change(screen.getByLabelText('Subject'), { target: { value: subject } });
  fireEvent.change(screen.getByLabelText('Description'), { target: { value: description } });
}

describe('CreateTicketPage', () => {
  it('checks the fields on submit only, trimmed', async () => {
    const { backend } = await openSignedInBackend();
    render(<CreateTicketPage userType="hero" />);
    await userEvent.type(screen.getByLabelText('Subject'), 'abc');
    expect(screen.queryByText('Min 5 chars')).toBeNull();
    // Both texts are long enough only with their spaces: the subject has 8 characters but 4 once
    // trimmed, the description 23 but 17.
    fill('  abcd  ', '   nineteen chars ok   ');
    await userEvent.click(screen.getByRole('button', { name: 'Submit Ticket' }));
    expect(screen.getByText('Min 5 chars')).toBeInTheDocument();
    expect(screen.getByText('Min 20 chars')).toBeInTheDocument();
    expect((await backend.admin.list(TICKETS)).filter(({ data }) => data.subject === 'abcd')).toEqual([]);
  });

  it('files the trimmed ticket once, says so in green and puts the conversation in the form\'s place', async () => {
    const { backend } = await openSignedInBackend();
    // Counted first because the backend may already hold tickets.
    const before = (await backend.admin.list(TICKETS)).length;
    render(<CreateTicketPage userType="rider" />);
    await userEvent.click(screen.getByRole('button', { name: 'Delivery' }));
    expect(screen.getByRole('button', { name: 'Delivery' })).toHaveAttribute('aria-pressed', 'true');
    // Trimmed, the description has exactly 20 characters, the shortest length that passes.
    fill('  Help with pickup  ', ' exactly twenty chars ');
    const submit = screen.getByRole('button', { name: 'Submit Ticket' });
    // Two clicks in a row must still leave one ticket, which the count below checks.
    await userEvent.dblClick(submit);
    await waitFor(() => expect(navigation.pushPage).toHaveBeenCalled());

    const tickets = await backend.admin.list(TICKETS);
    expect(tickets).toHaveLength(before + 1);
    const ticket = tickets.find(({ data }) => data.subject === 'Help with pickup');
    expect(ticket?.data).toMatchObject({ description: 'exactly twenty chars', userType: 'rider', category: 'delivery' });
    expect(toast.showSnackBar).toHaveBeenCalledWith('Ticket created successfully!', 4000, { background: expect.any(String) });
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    // The mock receives a React element, so its type and props can be checked without drawing the
    // conversation.
    const page = navigation.pushPage.mock.calls[0]?.[0] as ReactElement<Record<string, unknown>>;
    expect(page.type).toBe(SupportChatPage);
    expect(page.props).toEqual({ ticketId: ticket?.id, subject: 'Help with pickup' });
  });

  it('shows a failure in red and keeps the input', async () => {
    const { backend } = await openSignedInBackend();
    render(<CreateTicketPage userType="hero" />);
    fill('Wallet question', 'Where did my money go this week?');
    // Armed after the form is filled in, so the write that fails is the ticket's own.
    backend.controls.failNextWrite('unavailable');
    await userEvent.click(screen.getByRole('button', { name: 'Submit Ticket' }));
    await waitFor(() => expect(toast.showSnackBar).toHaveBeenCalledWith(expect.stringMatching(/^Failed: /), 4000, { background: expect.any(String) }));
    expect(navigation.pushPage).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Subject')).toHaveValue('Wallet question');
    // Enabled again means the submitting state was reset after the failure, so the user can retry.
    expect(screen.getByRole('button', { name: 'Submit Ticket' })).toBeEnabled();
  });
});
