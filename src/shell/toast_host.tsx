import { Box, Snackbar } from '@mui/material';
import { dismissSnackBar, useMessages, type ToastEntry } from './toast';

// Renders the queued toasts and snack bars. Each toast position is a live region that is always
// present, so screen readers announce every toast that appears in it.

const POSITIONS: Record<ToastEntry['position'], object> = {
  top: { top: 48 },
  center: { top: '50%', transform: 'translateY(-50%)' },
  bottom: { bottom: 64 },
};

/** Marks a bar fixed at the bottom of a page (a main action): snack bars show above it. */
export const BOTTOM_BAR = 'data-bottom-bar';
const GAP = 8;

/** How far from the window's bottom a snack bar stands: above any bottom bar on screen. */
export function snackBarBottom(root: ParentNode = document): number | null {
  let top: number | null = null;
  for (const bar of root.querySelectorAll<HTMLElement>(`[${BOTTOM_BAR}]`)) {
    // A bar of a page beneath the top one is not on screen.
    if (bar.closest('[inert]')) continue;
    const box = bar.getBoundingClientRect();
    if (box.height === 0 || box.bottom < window.innerHeight - 1) continue;
    top = top === null ? box.top : Math.min(top, box.top);
  }
  return top === null ? null : window.innerHeight - top + GAP;
}

function placeAboveBottomBar(root: HTMLDivElement | null): void {
  const bottom = root ? snackBarBottom() : null;
  if (root && bottom !== null) root.style.bottom = `${bottom}px`;
}

export function ToastHost() {
  const { toasts, snacks } = useMessages();
  const snack = snacks[0];
  return (
    <>
      {(Object.keys(POSITIONS) as ToastEntry['position'][]).map((position) => (
        <Box
          key={position}
          role="status"
          aria-live="polite"
          sx={{
            position: 'fixed',
            insetInline: 0,
            zIndex: 2100,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
            pointerEvents: 'none',
            ...POSITIONS[position],
          }}
        >
          {toasts
            .filter((toast) => toast.position === position)
            .map((toast) => (
              <Box
                key={toast.id}
                sx={{
                  maxWidth: '90vw',
                  px: 2,
                  py: 1.25,
                  borderRadius: '20px',
                  bgcolor: toast.background,
                  color: toast.color,
                  fontSize: toast.fontSize,
                  textAlign: 'center',
                  overflowWrap: 'anywhere',
                }}
              >
                {toast.text}
              </Box>
            ))}
        </Box>
      ))}
      <Snackbar
        key={snack?.id}
        ref={placeAboveBottomBar}
        open={snack !== undefined}
        message={snack?.text}
        autoHideDuration={snack?.durationMs}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway' && snack) dismissSnackBar(snack.id);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={snack?.background ? { content: { sx: { bgcolor: snack.background, color: '#ffffff' } } } : undefined}
      />
    </>
  );
}
