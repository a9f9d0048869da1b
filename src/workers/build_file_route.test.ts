// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BUILD_FILE_PATH, addBuildFileRoute } from './build_file_route';

type Install = ExtendableEvent & { addRoutes?: unknown };

describe('build file route', () => {
  it('routes the build files to the app cache', async () => {
    const rules: unknown[] = [];
    // The result of push is discarded with void, so the fake resolves to undefined, as a real
    // addRoutes does.
    const event = { addRoutes: async (rule: unknown) => void rules.push(rule) } as Install;
    await addBuildFileRoute(event, 'app-cache', () => undefined);
    expect(rules).toEqual([{ condition: { urlPattern: { pathname: BUILD_FILE_PATH }, requestMethod: 'get' }, source: { cacheName: 'app-cache' } }]);
  });

  it.each([
    ['a browser without static routes', {}],
    ['a refused route', { addRoutes: async () => Promise.reject(new TypeError('not allowed')) }],
    ['a route that throws', { addRoutes: () => { throw new TypeError('not allowed'); } }],
  ])('never fails the install: %s', async (_name, fields) => {
    const lines: string[] = [];
    // The rejected promise and the synchronous throw both end in the same catch, because the route
    // call is made and awaited inside the try.
    await expect(addBuildFileRoute(fields as Install, 'app-cache', (line) => lines.push(line))).resolves.toBeUndefined();
    // Without addRoutes nothing is logged, and every() holds for an empty list, so one check fits
    // all three cases.
    expect(lines.every((line) => line.includes('not allowed'))).toBe(true);
  });
});
