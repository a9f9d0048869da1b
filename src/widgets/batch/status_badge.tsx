import { detailStatusLook, tint, useBatchColors } from './batch_status';
import { StatusPill } from './status_pill';

/** The batch's status on the detail screen ("Ready to Start", "In Progress", "Completed"). */
export function StatusBadge({ status }: { status: string }) {
  const colors = useBatchColors();
  const { label, tone } = detailStatusLook(status);
  return <StatusPill text={label} color={colors[tone]} ground={tint(colors[tone])} />;
}
