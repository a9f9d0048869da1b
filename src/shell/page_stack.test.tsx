/*
 * Exercises the page stack at two levels: through a rendered memory router, where pages are
 * pushed, popped and replaced, and through the pure `advanceStack` reducer. In the rendered cases
 * each route shows a counter that logs its mounts, so a page that kept its state can be told from
 * one that was rebuilt. The router must be bound before any navigation helper runs, and the shared
 * mount log is emptied after each case.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryRouter, NavigationType, RouterProvider, useLocation, type Location, type RouteObject } from 'react-router';
import { advanceStack, bindRouter, EMPTY_STACK, go, pop, push, pushPage, type PageStackState } from './navigation';
import { PageStack, usePushedOverStack } from './page_stack';

const mounts: string[] = [];

/** A screen with a counter of its own, that says whether it was pushed and which path it reads. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const pushed = usePushedOverStack();
  const { pathname } = useLocation();
  // Runs once per mount, as a screen's name stays fixed here, so a name listed twice in `mounts`
  // would mean that the page was torn down and built again.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => setCount(count + 1)}>{`${name} count ${count}`}</button>
      <p>{`${name} ${pushed ? 'pushed' : 'bottom'} at ${pathname}`}</p>
    </div>
  );
}

function open(path = '/') {
  const routes: RouteObject[] = [
    {
      Component: PageStack,
      children: ['/', '/a', '/b', '/c'].map((p) => ({ path: p, element: <Counter name={`screen ${p}`} /> })),
    },
  ];
  const router = createMemoryRouter(routes, { initialEntries: [path] });
  // `push`, `pop` and `go` take no router argument, so each case binds its own before it
  // navigates.
  bindRouter(router);
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * A role query skips elements hidden by `visibility: hidden`, so this finds a heading on the top
 * page only.
 */
const visible = (name: string) => screen.getByRole('heading', { name });
/**
 * Matches on tag and text and ignores visibility, so it also finds headings on pages beneath the
 * top, where `visible` would throw.
 */
const held = (name: string) => screen.getByText((_, node) => node?.tagName === 'H1' && node.textContent === name);

afterEach(() => {
  cleanup();
  // Emptied in place because the array is a shared constant; names left over would break the exact
  // `toEqual` checks of later cases.
  mounts.length = 0;
});

describe('the page stack', () => {
  it('keeps a page with its state beneath a pushed route, and back pops to it as it was', async () => {
    open('/');
    await userEvent.click(await screen.findByRole('button', { name: 'screen / count 0' }));
    expect(screen.getByText('screen / bottom at /')).toBeInTheDocument();

    await act(async () => push('/a'));
    expect(visible('screen /a')).toBeInTheDocument();
    expect(screen.getByText('screen /a pushed at /a')).toBeInTheDocument();
    // beneath: mounted, inert, still reading its own location
    expect(held('screen /').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('screen / bottom at /')).toBeInTheDocument();

    await act(async () => expect(pop()).toBe(true));
    // Count 1 is the click made before the push; a rebuilt page would show count 0.
    expect(await screen.findByRole('button', { name: 'screen / count 1' })).toBeInTheDocument();
    expect(held('screen /').closest('[inert]')).toBeNull();
    // Text queries see hidden elements too, so null means the popped page is gone from the
    // document, not just out of sight.
    expect(screen.queryByText('screen /a', { selector: 'h1' })).toBeNull();
    expect(mounts).toEqual(['screen /', 'screen /a']);
  });

  it('pops a stack three deep in order, routes and pages alike, and nothing is left to pop at the bottom', async () => {
    const router = open('/');
    await screen.findByRole('heading', { name: 'screen /' });
    await act(async () => push('/a'));
    // This page has no route and is no `Counter`, which is why it never appears in `mounts`.
    await act(async () => pushPage(<h1>report page</h1>));
    await act(async () => push('/b'));
    expect(visible('screen /b')).toBeInTheDocument();
    expect(held('report page').closest('[inert]')).not.toBeNull();

    // Goes back through the router itself instead of `pop`, so the stack has to follow plain
    // history moves as well.
    await act(async () => router.navigate(-1));
    expect(visible('report page')).toBeInTheDocument();
    await act(async () => router.navigate(-1));
    expect(visible('screen /a')).toBeInTheDocument();
    expect(screen.queryByText('report page')).toBeNull();
    await act(async () => router.navigate(-1));
    expect(visible('screen /')).toBeInTheDocument();
    expect(pop()).toBe(false);
    expect(mounts).toEqual(['screen /', 'screen /a', 'screen /b']);
  });

  it('"go" replaces the whole stack: the new page is the bottom, with nothing to pop', async () => {
    open('/');
    await screen.findByRole('heading', { name: 'screen /' });
    await act(async () => push('/a'));
    await act(async () => go('/c'));
    expect(visible('screen /c')).toBeInTheDocument();
    expect(screen.getByText('screen /c bottom at /c')).toBeInTheDocument();
    expect(screen.queryByText('screen /', { selector: 'h1' })).toBeNull();
    expect(pop()).toBe(false);
  });

  it('returns focus to where it was on the page below', async () => {
    open('/');
    const button = await screen.findByRole('button', { name: 'screen / count 0' });
    button.focus();
    await act(async () => push('/a'));
    // Two parents up from the heading, past the counter's own div, is the box that `PageStack`
    // focuses when a page opens above the bottom.
    expect(visible('screen /a').parentElement?.parentElement).toHaveFocus();
    await act(async () => pop());
    // Holds only if the very same button node stayed in the document; a remounted page would have
    // a new one.
    expect(button).toHaveFocus();
  });
});

describe('advanceStack', () => {
  const at = (key: string, state: unknown = null) => ({ pathname: `/${key}`, search: '', hash: '', state, key }) as Location;
  // Writes a stack as index plus key from bottom to top: "0a 1b" is page a at history index 0
  // beneath page b at index 1.
  const keys = (stack: PageStackState) => stack.entries.map((entry) => `${entry.idx}${entry.key}`).join(' ');
  type Step = [key: string, action: 'PUSH' | 'POP' | 'REPLACE', historyIdx: number | null];
  const action = (name: Step[1]) => NavigationType[name === 'PUSH' ? 'Push' : name === 'POP' ? 'Pop' : 'Replace'];
  // Each walk begins with a Pop arrival at page a, as a first load does, then feeds the steps in
  // one by one.
  const walk = (steps: Step[], first: number | null = 0) =>
    steps.reduce(
      (stack, [key, navigationType, historyIdx]) => advanceStack(stack, { location: at(key), navigationType: action(navigationType), historyIdx }),
      advanceStack(EMPTY_STACK, { location: at('a'), navigationType: NavigationType.Pop, historyIdx: first }),
    );

  // Example: b pushed at 1 gives "0a 1b"; c replacing at 1 leaves only "1c", marked as coming from
  // a go; a Pop to index 0 then finds no held entry and gives "0a" with the mark cleared.
  it.each<[string, Step[], string, boolean]>([
    ['push, push', [['b', 'PUSH', 1], ['c', 'PUSH', 2]], '0a 1b 2c', false],
    ['back pops to the held entry', [['b', 'PUSH', 1], ['c', 'PUSH', 2], ['a', 'POP', 0]], '0a', false],
    ['forward builds the popped page anew', [['b', 'PUSH', 1], ['a', 'POP', 0], ['b', 'POP', 1]], '0a 1b', false],
    ['go replaces the stack', [['b', 'PUSH', 1], ['c', 'REPLACE', 1]], '1c', true],
    ['back below a go lands on an entry built anew', [['b', 'PUSH', 1], ['c', 'REPLACE', 1], ['a', 'POP', 0]], '0a', false],
  ])('%s', (_, steps, expected, fromGo) => {
    const stack = walk(steps);
    expect(keys(stack)).toBe(expected);
    expect(stack.bottomFromGo).toBe(fromGo);
  });

  it('a reload starts the stack at the browser index; the same arrival twice changes nothing', () => {
    const stack = walk([], 4);
    expect(keys(stack)).toBe('4a');
    // `toBe` demands the same object, not an equal copy, so a repeated arrival must return the
    // stack it was given.
    expect(advanceStack(stack, { location: at('a'), navigationType: NavigationType.Pop, historyIdx: 4 })).toBe(stack);
  });
});
