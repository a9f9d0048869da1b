import { go, pop } from '../../shell/navigation';

/** Closes a detail page; one opened by its address, with nothing of the app beneath, goes home. */
export function closeDetailPage(): void {
  if (!pop()) go('/');
}
