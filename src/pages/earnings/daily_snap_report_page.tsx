import { DailySnapReportWidget } from '../../widgets/earnings/daily_snap_report_widget';

/** The daily report, opened as a page of its own from the menus. */
export function DailySnapReportPage() {
  return <DailySnapReportWidget />;
}
