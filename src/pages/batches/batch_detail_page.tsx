/*
 * Shows one delivery batch and lets its assigned rider start it, reorder its stops, and deliver or
 * fail each stop. Separate live listeners supply the batch, its stops and its assigned rider; the
 * vendor is read again after each batch result, and the currency once. Actions write through the
 * service functions, and the listeners bring the outcome back to the screen. Each action takes a
 * lock in a ref before its first await, checks ownership, and reads current values through the
 * latest ref.
 */
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RouteIcon from '@mui/icons-material/Route';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { backend } from '../../backend';
import type { BatchItemModel } from '../../model/batch_item_model';
import { batchTitle, type DeliveryBatchModel } from '../../model/delivery_batch_model';
import { camera } from '../../platform/camera';
import { urlLauncher } from '../../platform/url_launcher';
import { PushNotificationFunction } from '../../providers/push_notification';
import { BATCH_COLORS } from '../../services/batches/batch_colors';
import { markDelivered, markFailed, startBatch, uploadProof, type BatchActionDeps } from '../../services/batches/batch_lifecycle';
import { callRecipient, navigateToVendor, openMapLink, readBatchCurrency, stopMapUrl, type LinkDeps } from '../../services/batches/batch_links';
import { listenBatch, listenBatchStops } from '../../services/batches/batch_queries';
import { optimizeRoute } from '../../services/batches/route_optimisation';
import { go, pop } from '../../shell/navigation';
import { useListener, useLiveDoc } from '../../shell/live_data';
import { useScreenContext } from '../../shell/screen_context';
import { showSnackBar } from '../../shell/toast';
import { BatchAppBar } from '../../widgets/batch/batch_app_bar';
import { BatchSummaryCard } from '../../widgets/batch/batch_summary_card';
import { DeliveryConfirmDialog } from '../../widgets/batch/delivery_confirm_dialog';
import type { DeliveryConfirmation } from '../../services/batches/batch_lifecycle';
import { useDialogSlot } from '../../widgets/batch/dialog_slot';
import { FailureReasonDialog } from '../../widgets/batch/failure_reason_dialog';
import { OptimizeRouteDialog } from '../../widgets/batch/optimize_route_dialog';
import { ProgressDialog } from '../../widgets/batch/progress_dialog';
import type { StopActions } from '../../widgets/batch/delivery_item_card';
import { StopList } from '../../widgets/batch/stop_list';
import type { VendorData } from '../../widgets/batch/vendor_panel';

const CONTENT_MAX_WIDTH = 720;

function snack(text: string, options: { background?: string } = {}): void {
  showSnackBar(text, 4000, options);
}

/**
 * The batch's `assignedRiderId`, live ('' until known). The batch record leaves it out, so the
 * screen follows it here; the SDK serves both listeners of the document from one.
 */
function useAssignedRider(id: string): string {
  return useLiveDoc(
    backend().db.doc(`delivery_batches/${id}`),
    (snapshot) => {
      // A missing or non-text value becomes the empty string, which matches no signed-in uid, so
      // the screen stays read-only.
      const value: unknown = snapshot.get('assignedRiderId');
      return typeof value === 'string' ? value : '';
    },
    '',
    (error) => `Error listening to batch rider: ${error.message}`,
    [id],
  );
}

/**
 * With nothing to go back to, as when the page was opened by its address, the rider lands on the
 * batch list.
 */
function back(): void {
  if (!pop()) go('/batch-deliveries');
}

/** One batch: its summary, its stops in two tabs, and the actions that work them. */
export function BatchDetailPage({ id }: { id: string }) {
  const screen = useScreenContext();
  const [batch, setBatch] = useState<DeliveryBatchModel | null>(null);
  const [items, setItems] = useState<readonly BatchItemModel[]>([]);
  // Cleared by the stops listener alone. The loading screen also tests batch for null, so it ends
  // when both have arrived, in either order.
  const [isLoading, setIsLoading] = useState(true);
  // Stays in use until the setting has been read, and also when that read fails.
  const [currencySymbol, setCurrencySymbol] = useState('GHS');
  const [vendorData, setVendorData] = useState<VendorData | null>(null);
  const [isLoadingVendor, setIsLoadingVendor] = useState(false);
  const [isVendorExpanded, setIsVendorExpanded] = useState(true);
  const [tab, setTab] = useState(0);
  const [starting, setStarting] = useState(false);
  // The drawn copy of the stopsRunning ref: the ref does the locking, and this set tells the cards
  // which stops are busy.
  const [busyStops, setBusyStops] = useState<ReadonlySet<string>>(new Set());
  // ask opens a dialog and returns a promise that settles with the value given to close; dialog is
  // the element to draw, placed at the end of the page.
  const { dialog, ask } = useDialogSlot();
  // Set before the first await: a second press in the same task (before the busy state is drawn)
  // finds the action running and does nothing.
  const startRunning = useRef(false);
  const optimizeRunning = useRef(false);
  const stopsRunning = useRef(new Set<string>());
  const riderUid = backend().auth.currentUser?.uid ?? null;
  const assignedRider = useAssignedRider(id);

  // The actions read the latest values at the moment they run.
  const latest = useRef({ batch, items, currencySymbol, vendorData, assignedRider });
  // Runs after each render that changed one of these values, which lets the callbacks below read
  // them without listing them as dependencies and so keep their identity.
  useEffect(() => {
    latest.current = { batch, items, currencySymbol, vendorData, assignedRider };
  }, [batch, items, currencySymbol, vendorData, assignedRider]);

  // _loadBatchData, the batch: after every result the vendor record is read again; the last read
  // to arrive wins, and a failed read keeps the record shown.
  useListener((isShown) => {
    const db = backend().db;
    return listenBatch(db, id, (next) => {
      if (!isShown()) return;
      setBatch(next);
      // An empty id would give the path vendors/, which names no document. The batch has been
      // stored by now, so it is shown without a vendor.
      if (next.vendorId === '') return;
      setIsLoadingVendor(true);
      db.doc(`vendors/${next.vendorId}`)
        .get()
        .then((snapshot) => {
          if (!isShown()) return;
          const data = snapshot.data();
          // A vendor record that does not exist leaves the earlier data in place; the loading flag
          // is cleared either way.
          if (snapshot.exists() && data) setVendorData(data);
          setIsLoadingVendor(false);
        })
        .catch((error: unknown) => {
          console.log(`Error fetching vendor location: ${String(error)}`);
          if (isShown()) setIsLoadingVendor(false);
        });
    });
  }, [id]);

  // _loadBatchData, the stops.
  useListener(
    (isShown) =>
      listenBatchStops(backend().db, id, (stops) => {
        if (!isShown()) return;
        setItems(stops);
        setIsLoading(false);
      }),
    [id],
  );

  // _getCurrency, once per opening.
  useListener((isShown) => {
    // The promise cannot be cancelled, so the result is checked against isShown when it arrives.
    readBatchCurrency(backend().db)
      .then((symbol) => {
        if (isShown()) setCurrencySymbol(symbol);
      })
      .catch((error: unknown) => console.log(`Error reading currency: ${String(error)}`));
  }, []);

  const actionDeps = useCallback(
    (): BatchActionDeps => ({
      db: backend().db,
      batchId: id,
      // Passed as a function, so that an action which has waited on a dialog or a write sees the
      // batch as it is then, not as it was at the press.
      batch: () => latest.current.batch,
      send: (title, body, token) => PushNotificationFunction.sendPushNotification(title, body, token),
      snack,
      // Also asked at the time of use: an action may finish after the rider has left the screen.
      isShown: () => screen.mounted,
    }),
    [id, screen],
  );

  const linkDeps = useCallback(
    (): LinkDeps => ({
      launcher: urlLauncher(),
      // The same tab, when no new one could be opened.
      fallback: (url) => window.location.assign(url),
      snack,
      isShown: () => screen.mounted,
    }),
    [screen],
  );

  // Only the batch's own rider works it; the check runs again at the press, on the latest record.
  const isOwnBatch = useCallback(() => {
    const uid = backend().auth.currentUser?.uid;
    // Before the rider is known, assignedRider is the empty string and no uid equals it, so an
    // early press does nothing. Without a signed-in user the first test already fails.
    return uid !== undefined && latest.current.assignedRider === uid;
  }, []);

  // Locks one stop for the length of an action, dialog included, while the other stops stay
  // workable. A press on a locked stop, or on another rider's batch, is dropped without a message.
  const withBusyStop = useCallback(async (item: BatchItemModel, action: () => Promise<unknown>) => {
    if (stopsRunning.current.has(item.id) || !isOwnBatch()) return;
    stopsRunning.current.add(item.id);
    // A new Set is made because React compares state by identity and would ignore a change inside
    // the old one.
    setBusyStops((current) => new Set(current).add(item.id));
    try {
      await action();
    } finally {
      // In finally, so that a cancelled dialog or a failed write also frees the stop. The state
      // update starts from the current set, so two stops ending together do not bring each other
      // back.
      stopsRunning.current.delete(item.id);
      setBusyStops((current) => {
        const next = new Set(current);
        next.delete(item.id);
        return next;
      });
    }
  }, [isOwnBatch]);

  // Stable, so that a stop card whose fields did not change is not drawn again.
  const stopActions = useMemo<StopActions>(
    () => ({
      onCall: (phone) => callRecipient(urlLauncher(), phone),
      // The link dependencies are built at the press, so the launcher in force at that moment is
      // used.
      onNavigate: (item) => void openMapLink(stopMapUrl(item), linkDeps()),
      onDelivered: (item) =>
        void withBusyStop(item, () =>
          markDelivered(
            item,
            () =>
              ask<DeliveryConfirmation | null>((close) => (
                <DeliveryConfirmDialog
                  item={item}
                  currencySymbol={latest.current.currencySymbol}
                  takePhoto={() => camera().takePhoto()}
                  upload={(photo) => {
                    // The user is read again here, as the session may have ended while the dialog
                    // was open. Returning a rejected promise lets the dialog handle this like a
                    // failed upload.
                    const user = backend().auth.currentUser;
                    if (!user) return Promise.reject(new Error('No rider is signed in.'));
                    return uploadProof(backend().storage, user.uid, item.id, photo);
                  }}
                  onError={(text) => snack(text)}
                  onClose={close}
                />
              )),
            actionDeps(),
          ),
        ),
      // Shares the per-stop lock with onDelivered, so one stop cannot be delivered and failed at
      // the same time.
      onFailed: (item) =>
        void withBusyStop(item, () => markFailed(item, () => ask<string | null>((close) => <FailureReasonDialog onClose={close} />), actionDeps())),
    }),
    [actionDeps, ask, linkDeps, withBusyStop],
  );

  // The ref decides whether a start may run; the starting state only draws the progress dialog,
  // which startBatch opens and closes through the two callbacks. Once the stored status turns
  // in_transit, the batch listener redraws the page without the start bar.
  const onStart = () => {
    if (startRunning.current || !isOwnBatch()) return;
    startRunning.current = true;
    void startBatch({ ...actionDeps(), showProgress: () => setStarting(true), closeProgress: () => setStarting(false) }).finally(() => {
      // Released however the start ended, so the rider can press again after a failure.
      startRunning.current = false;
    });
  };

  const onOptimize = () => {
    if (optimizeRunning.current || !isOwnBatch()) return;
    optimizeRunning.current = true;
    // Hands over the stops as they stand at the press, handled ones included, not just the pending
    // tab.
    void optimizeRoute(latest.current.items, {
      db: backend().db,
      // Only an explicit true counts as consent; a dialog closed with null means no.
      confirm: async (located) => (await ask<boolean | null>((close) => <OptimizeRouteDialog locatedCount={located} onClose={close} />)) === true,
      snack,
      isShown: () => screen.mounted,
    }).finally(() => {
      optimizeRunning.current = false;
    });
  };

  // The two lists split the stops without overlap or loss. With the statuses pending, delivered
  // and returned, the tabs read Pending (1) and Completed (2), because anything other than pending
  // goes to the second.
  const pending = useMemo(() => items.filter((item) => item.status === 'pending'), [items]);
  const handled = useMemo(() => items.filter((item) => item.status !== 'pending'), [items]);

  // Batch and stops come from separate listeners, so either can be first. For a batch that does
  // not exist, batch stays null and this screen remains, with a working back button.
  if (isLoading || !batch) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100vh' }}>
        <BatchAppBar title="Loading..." onBack={back} />
        <Box role="status" aria-label="Loading" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      </Box>
    );
  }

  // A submitted batch is not active yet: its owner sees the start bar at the bottom but no route
  // icon, and canWork is false for its stops.
  const isActive = batch.status === 'in_transit';
  // Another rider's batch opened by its address is shown read-only: nothing on it writes or calls.
  const isOwn = riderUid !== null && assignedRider === riderUid;
  const canWork = isActive && isOwn;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh', bgcolor: 'background.default' }}>
      <BatchAppBar
        title={batchTitle(batch.id)}
        onBack={back}
        actions={
          canWork ? (
            <Tooltip title="Optimize Route">
              <IconButton onClick={onOptimize}>
                <RouteIcon />
              </IconButton>
            </Tooltip>
          ) : undefined
        }
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: CONTENT_MAX_WIDTH, mx: 'auto' }}>
          <BatchSummaryCard
            batch={batch}
            currencySymbol={currencySymbol}
            vendorData={vendorData}
            isLoadingVendor={isLoadingVendor}
            isVendorExpanded={isVendorExpanded}
            onToggleVendor={() => setIsVendorExpanded((expanded) => !expanded)}
            onNavigateToVendor={() => void navigateToVendor(latest.current.vendorData, linkDeps())}
          />
          <Tabs value={tab} onChange={(_event, next: number) => setTab(next)} variant="fullWidth" textColor="primary" indicatorColor="primary" sx={{ mx: 2, '& .MuiTab-root': { color: 'primary.main' } }}>
            <Tab label={`Pending (${pending.length})`} id="batch-tab-pending" aria-controls="batch-stops" />
            <Tab label={`Completed (${handled.length})`} id="batch-tab-completed" aria-controls="batch-stops" />
          </Tabs>
          <Box id="batch-stops" role="tabpanel" aria-labelledby={tab === 0 ? 'batch-tab-pending' : 'batch-tab-completed'}>
            <StopList
              stops={tab === 0 ? pending : handled}
              isPendingTab={tab === 0}
              canWork={canWork}
              currencySymbol={currencySymbol}
              busyStops={busyStops}
              actions={stopActions}
            />
          </Box>
        </Box>
      </Box>
      {batch.status === 'submitted' && isOwn && (
        <Box data-bottom-bar sx={{ p: 2, borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
          <Box sx={{ maxWidth: CONTENT_MAX_WIDTH, mx: 'auto' }}>
            <Button fullWidth size="large" variant="contained" startIcon={<PlayArrowIcon />} onClick={onStart} sx={{ bgcolor: BATCH_COLORS.green, color: '#fff', fontWeight: 700 }}>
              START BATCH DELIVERY
            </Button>
          </Box>
        </Box>
      )}
      {starting && <ProgressDialog text="Starting batch..." />}
      {dialog}
    </Box>
  );
}
