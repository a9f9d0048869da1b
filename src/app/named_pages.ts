import { defineNamedPages } from '../shell/named_pages';

/** The pages the menus open by name, each loaded on its first opening. */
export function defineAppNamedPages(): void {
  defineNamedPages({
    'daily-snap-report': async () => (await import('../pages/earnings/daily_snap_report_page')).DailySnapReportPage,
    'withdrawal-history': async () => (await import('../pages/earnings/withdrawal_history_page')).WithdrawalHistoryPage,
  });
}
