import { Box } from '@mui/material';
import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { UNSAFE_LocationContext, useLocation, useNavigationType, useOutlet } from 'react-router';
import { arriveAt, EMPTY_STACK, stackedPage, type PageStackState } from './navigation';

interface Held {
  readonly stack: PageStackState;
  /** Each entry's element as it was when the entry arrived. */
  readonly elements: ReadonlyMap<string, ReactNode>;
}

/** The place of the page in the stack, 0 for its bottom. */
const StackIndexContext = createContext(0);
// Outside the stack (tests, the console) a page counts as on top.
const StackTopContext = createContext(true);

/**
 * The stack of pages, one per history entry: routes' screens and pages without a route. Those
 * beneath the top stay mounted (with their state, scroll positions and live listeners), hidden and
 * inert, until back pops to them. The top page lies in the document's flow as any page does; a page
 * beneath is taken out of it (fixed to the window, hidden), and its window scroll position comes
 * back with it.
 */
export function PageStack() {
  const location = useLocation();
  const navigationType = useNavigationType();
  const outlet = useOutlet();
  const live = stackedPage(location.state) ?? outlet;
  const [held, setHeld] = useState<Held>({ stack: EMPTY_STACK, elements: new Map() });
  // Where focus was on each page when another was pushed over it, and how far the window was
  // scrolled, to return there on the way back.
  const [focusBeneath] = useState(() => new Map<string, Element>());
  const [scrollBeneath] = useState(() => new Map<string, number>());

  let shown = held;
  if (held.stack.entries.at(-1)?.key !== location.key) {
    const stack = arriveAt(held.stack, location, navigationType);
    const elements = new Map<string, ReactNode>();
    for (const { id } of stack.entries) elements.set(id, held.elements.get(id) ?? live);
    const previousTop = held.stack.entries.at(-1);
    if (previousTop && stack.entries.includes(previousTop)) {
      if (document.activeElement) focusBeneath.set(previousTop.id, document.activeElement);
      scrollBeneath.set(previousTop.id, window.scrollY);
    }
    for (const id of focusBeneath.keys()) if (!elements.has(id)) focusBeneath.delete(id);
    for (const id of scrollBeneath.keys()) if (!elements.has(id)) scrollBeneath.delete(id);
    shown = { stack, elements };
    setHeld(shown);
  }

  const { entries } = shown.stack;
  const top = useRef<HTMLDivElement>(null);
  const topId = entries.at(-1)?.id;
  const depth = entries.length;
  // Keyboard and screen-reader users continue on the page that just opened, or where they were.
  useLayoutEffect(() => {
    if (!topId) return;
    const scrolled = scrollBeneath.get(topId);
    scrollBeneath.delete(topId);
    // A page that opens starts at its top; one that comes back where it was left.
    if (scrolled !== undefined || depth > 1) window.scrollTo(0, scrolled ?? 0);
    const before = focusBeneath.get(topId);
    focusBeneath.delete(topId);
    if (before?.isConnected && before instanceof HTMLElement) before.focus({ preventScroll: true });
    else if (depth > 1) top.current?.focus({ preventScroll: true });
  }, [topId, depth, focusBeneath, scrollBeneath]);

  return entries.map((entry, index) => {
    const isTop = index === entries.length - 1;
    return (
      <StackIndexContext.Provider key={entry.id} value={index}>
        <StackTopContext.Provider value={isTop}>
          {/* Each page keeps reading its own location, not the one shown over it. */}
          <UNSAFE_LocationContext.Provider value={{ location: entry.location, navigationType: entry.navigationType }}>
            <Box
              ref={isTop ? top : undefined}
              tabIndex={index > 0 ? -1 : undefined}
              inert={!isTop}
              sx={
                isTop
                  ? { outline: 'none' }
                  : // Out of the flow and out of sight; still laid out, so inner scroll positions stay.
                    { position: 'fixed', inset: 0, overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none' }
              }
            >
              {isTop ? live : shown.elements.get(entry.id)}
            </Box>
          </UNSAFE_LocationContext.Provider>
        </StackTopContext.Provider>
      </StackIndexContext.Provider>
    );
  });
}

/** Whether the calling page was pushed over another page of the stack (false after a "go" or a reload). */
export function usePushedOverStack(): boolean {
  return useContext(StackIndexContext) > 0;
}

/**
 * Whether the calling page is the one on top. A page beneath keeps its state; what it shows over
 * itself (an open drawer, a dialog) is taken down meanwhile, so that it cannot hide the page on top
 * from screen readers, and shown again when the page comes back.
 */
export function useIsTopPage(): boolean {
  return useContext(StackTopContext);
}
