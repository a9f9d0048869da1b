import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSignedInBackend } from '../../test/embedded_backend';

const navigation = vi.hoisted(() => ({ push: vi.fn(), pushPage: vi.fn(), pop: vi.fn(() => true), go: vi.fn() }));
vi.mock('../../shell/navigation', () => navigation);

afterEach(cleanup);

const { defineAppNamedPages } = await import('../../app/named_pages');
defineAppNamedPages();
const { openDailySnapReportPage, openWithdrawalHistoryPage } = await import('../frame/web_menu');

describe('earnings pages opened from the menus', () => {
  it.each([
    ['Daily Snap Report', openDailySnapReportPage, 'report-loading'],
    ['Withdrawal History', openWithdrawalHistoryPage, 'list-skeleton'],
  ])('%s shows its app bar and a skeleton from the first frame, then its own loading shapes', async (title, open, loading) => {
    const { backend } = await openSignedInBackend();
    // One-shot reads wait, so the page is seen while its data has not come yet however fast it is.
    let releaseReads = () => {};
    backend.db.readsAfter(new Promise<void>((resolve) => (releaseReads = resolve)));
    open();
    render(navigation.pushPage.mock.calls.at(-1)?.[0] as ReactElement);
    // Its code still loading: the frame of the page, not a blank one.
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByTestId('page-skeleton')).toBeInTheDocument();
    // The page itself: still waiting for its data, it shows shapes rather than an empty state.
    expect(await screen.findByTestId(loading)).toBeInTheDocument();
    expect(screen.queryByText('No withdrawal requests yet')).toBeNull();
    releaseReads();
  });
});
