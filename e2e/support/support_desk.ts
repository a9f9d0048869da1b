/** Helpers of the support and inbox browser tests. */
import type { Page } from '@playwright/test';

export const NARROW = { width: 390, height: 844 } as const;
export const WIDE = { width: 1280, height: 800 } as const;

/** The demo rider's ticket, as the demo world files it. */
export const DEMO_TICKET_SUBJECT = 'Delivery fee missing from wallet';

export const ticketCard = (page: Page, subject: string) => page.getByRole('list', { name: 'Tickets' }).getByRole('button').filter({ hasText: subject });

/** The id of the rider's ticket with this subject, read as the back office would. */
export async function ticketIdOf(page: Page, subject: string): Promise<string> {
  return page.evaluate(async (wanted) => {
    const surface = window.__backend;
    if (!surface) throw new Error('window.__backend is missing');
    const tickets = await surface.admin.list('Support Tickets');
    const found = tickets.find(({ data }) => data.subject === wanted);
    if (!found) throw new Error(`no ticket "${wanted}"`);
    return found.id;
  }, subject);
}
