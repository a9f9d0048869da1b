/*
 * Shows the signed-in rider's batches, narrowed by a date chip and a status menu. A live query
 * fills one unfiltered list, and both filters work on it in memory, so changing them opens no new
 * query. The filtered result is then drawn a part at a time. Pulling to refresh raises a run
 * number, which reopens the query and brings the placeholders back until it answers.
 */
import Box from '@mui/material/Box';
import { startOfDay } from 'date-fns';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { backend } from '../../backend';
import type { DeliveryBatchModel } from '../../model/delivery_batch_model';
import { filterBatches, type DateFilter } from '../../services/batches/batch_list_filter';
import { listenRiderBatches } from '../../services/batches/batch_queries';
import { useListener } from '../../shell/live_data';
import { go, pop, push } from '../../shell/navigation';
import { BatchAppBar } from '../../widgets/batch/batch_app_bar';
import { BatchCard } from '../../widgets/batch/batch_card';
import { BatchListEmpty, BatchListSkeleton } from '../../widgets/batch/batch_list_states';
import { DateChip } from '../../widgets/batch/date_chip';
import { StatusFilterMenu } from '../../widgets/batch/status_filter_menu';
import { ON_SCROLL, useProgressiveList } from '../../widgets/progressive_list';
import { PullToRefresh } from '../../widgets/workstation/pull_to_refresh';

const DATE_CHIPS: readonly { label: string; value: DateFilter }[] = [
  { label: 'Today', value: 'today' },
  { label: 'Yesterday', value: 'yesterday' },
  { label: 'All Time', value: 'all' },
];

const CONTENT_MAX_WIDTH = 720;

/**
 * Falls back to the home route when there is no earlier screen to return to.
 */
function back(): void {
  if (!pop()) go('/');
}

/**
 * Kept outside the component so that each card receives the same function on every render.
 */
const openBatch = (id: string) => push(`/batch-detail/${id}`);

/** Today's local midnight, followed across midnight when the rider comes back to the app. */
function useTodayMidnight(): Date {
  const [midnight, setMidnight] = useState(() => startOfDay(new Date()));
  useEffect(() => {
    const check = () => {
      const next = startOfDay(new Date());
      // Two Date objects are never equal by identity, so their times are compared and the old
      // object is kept within the same day. Coming back at 14:00 and again at 15:00 therefore
      // changes no state and does not run the filter again.
      setMidnight((current) => (current.getTime() === next.getTime() ? current : next));
    };
    // Switching windows can move the focus without changing visibility, so both events are
    // watched.
    window.addEventListener('focus', check);
    document.addEventListener('visibilitychange', check);
    return () => {
      window.removeEventListener('focus', check);
      document.removeEventListener('visibilitychange', check);
    };
  }, []);
  return midnight;
}

/** "Bulk Deliveries": the rider's batches, newest first, by day and status. */
export function BatchDeliveriesPage() {
  const [batches, setBatches] = useState<readonly DeliveryBatchModel[]>([]);
  // Only a query result clears this. With nobody signed in no query is opened, and the
  // placeholders stay.
  const [isLoading, setIsLoading] = useState(true);
  const [statusFilter, setStatusFilter] = useState<string | null>(null);
  const [dateFilter, setDateFilter] = useState<DateFilter>('today');
  // Each refresh starts a new query; the effect below ends the previous one first.
  const [queryRun, setQueryRun] = useState(0);
  const midnight = useTodayMidnight();

  useListener(
    (isShown) => {
      const user = backend().auth.currentUser;
      if (!user) return;
      return listenRiderBatches(backend().db, user.uid, (next) => {
        // Drops a result that arrives once this run of the listener is no longer the one shown.
        if (!isShown()) return;
        setBatches(next);
        setIsLoading(false);
      });
    },
    [queryRun],
  );

  // The old batches stay in state during a refresh; the loading flag hides them behind the
  // placeholders until the new run delivers.
  const fetchBatches = useCallback(() => {
    setIsLoading(true);
    setQueryRun((run) => run + 1);
  }, []);

  // midnight is a dependency so that a new day moves the Today and Yesterday limits without
  // another query.
  const filteredBatches = useMemo(() => filterBatches(batches, dateFilter, statusFilter, midnight), [batches, dateFilter, statusFilter, midnight]);
  // The key, for example all|completed, changes with either filter, while a live update to the
  // batches leaves it alone. count is how many cards to draw, and sentinel goes after the last of
  // them.
  const { count, sentinel } = useProgressiveList(filteredBatches.length, `${dateFilter}|${statusFilter ?? ''}`, ON_SCROLL);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh', bgcolor: 'background.default' }}>
      <BatchAppBar title="Bulk Deliveries" onBack={back} actions={<StatusFilterMenu value={statusFilter} onChoose={setStatusFilter} />} />
      <Box role="group" aria-label="Created" sx={{ display: 'flex', gap: 1, px: 2, py: 1.5, justifyContent: 'center' }}>
        {DATE_CHIPS.map((chip) => (
          <DateChip key={chip.value} label={chip.label} isSelected={dateFilter === chip.value} onTap={() => setDateFilter(chip.value)} />
        ))}
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {isLoading ? (
          <Box sx={{ maxWidth: CONTENT_MAX_WIDTH, mx: 'auto' }}>
            <BatchListSkeleton />
          </Box>
        ) : filteredBatches.length === 0 ? (
          <BatchListEmpty />
        ) : (
          <PullToRefresh onRefresh={fetchBatches}>
            <Box component="ul" aria-label="Batches" sx={{ maxWidth: CONTENT_MAX_WIDTH, mx: 'auto', my: 0, p: 2, pt: 0 }}>
              {filteredBatches.slice(0, count).map((batch) => (
                <BatchCard key={batch.id} batch={batch} onOpen={openBatch} />
              ))}
              {sentinel}
            </Box>
          </PullToRefresh>
        )}
      </Box>
    </Box>
  );
}
