/*
 * Shows the latest message of the web notification bar in a panel that slides down from the top.
 * The subscription stores the message and opens the panel; a timer or a vertical swipe closes it.
 * Closing leaves the message in place until the slide out has ended, so the text does not vanish
 * while the panel is still moving.
 */
import { useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import { subscribeNotificationBar, type ShownMessage } from './web';

export const NOTIFICATION_BAR_SLIDE_MS = 1000;
export const NOTIFICATION_BAR_SHOWN_MS = 3000;
const SWIPE_DISTANCE = 30;

/** Draws the notification bar for the screen that mounts it; its subscription ends with that screen. */
export function NotificationBarHost() {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const [open, setOpen] = useState(false);
  const [dragY, setDragY] = useState(0);
  // Where the drag began, or null when none is under way, so that moves without a press are
  // ignored.
  const dragStart = useRef<number | null>(null);
  const titleId = useId();

  useEffect(
    () =>
      subscribeNotificationBar((shown) => {
        setMessage(shown);
        setOpen(true);
        // A bar that was swiped away keeps its offset while it leaves; the next message must start
        // from 0.
        setDragY(0);
      }),
    [],
  );

  useEffect(() => {
    if (!open || !message) return;
    // Counted from the opening, so the slide in is included: 1000 + 3000 = 4000 ms.
    const timer = setTimeout(() => setOpen(false), NOTIFICATION_BAR_SLIDE_MS + NOTIFICATION_BAR_SHOWN_MS);
    // Each message arrives as a new object, so a newer one reruns the effect and clears the older
    // timer here.
    return () => clearTimeout(timer);
  }, [open, message]);

  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientY;
    // Keeps moves and the release coming to the bar when the pointer leaves it; skipped where the
    // method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragStart.current !== null) setDragY(event.clientY - dragStart.current);
  };
  const onPointerUp = () => {
    // Either direction counts: a drag from 100 to 40 gives -60 and closes, while one of 10 springs
    // back.
    if (Math.abs(dragY) >= SWIPE_DISTANCE) setOpen(false);
    else setDragY(0);
    dragStart.current = null;
  };

  return (
    <Box sx={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 1400, pointerEvents: 'none' }}>
      <Slide
        in={open}
        direction="down"
        timeout={NOTIFICATION_BAR_SLIDE_MS}
        mountOnEnter
        unmountOnExit
        onExited={() => setMessage(null)}
      >
        <Box
          role="status"
          aria-live="polite"
          aria-atomic
          aria-labelledby={titleId}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          sx={{
            m: 2,
            p: 2,
            borderRadius: 1,
            bgcolor: '#424242',
            color: '#fff',
            boxShadow: 3,
            pointerEvents: 'auto',
            touchAction: 'none',
            transform: dragY ? `translateY(${dragY}px)` : undefined,
          }}
        >
          {message && (
            <>
              <Typography id={titleId} sx={{ fontWeight: 'bold', fontSize: 16 }}>
                {message.title}
              </Typography>
              <Typography sx={{ fontSize: 14 }}>{message.message}</Typography>
            </>
          )}
        </Box>
      </Slide>
    </Box>
  );
}
