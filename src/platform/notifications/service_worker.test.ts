import { afterEach, expect, it, vi } from 'vitest';
import { registerPushServiceWorker } from './service_worker';

afterEach(() => vi.unstubAllGlobals());

interface Settle {
  resolve(): void;
  reject(): void;
}

it.each([
  ['once the first screen is drawn', (settle: Settle) => settle.resolve()],
  ['also when waiting for it failed', (settle: Settle) => settle.reject()],
])('listens for rings at once and registers the worker only after the wait, %s', async (_case, end) => {
  const container = Object.assign(new EventTarget(), { controller: null, register: vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration)) });
  const listen = vi.spyOn(container, 'addEventListener');
  vi.stubGlobal('navigator', { serviceWorker: container });
  let settle: Settle = { resolve: () => undefined, reject: () => undefined };
  const wait = new Promise<void>((resolve, reject) => (settle = { resolve, reject: () => reject(new Error('no first screen')) }));

  const registered = registerPushServiceWorker(wait);
  await new Promise((resolve) => setTimeout(resolve));
  expect(listen).toHaveBeenCalledWith('message', expect.any(Function));
  expect(container.register).not.toHaveBeenCalled();

  end(settle);
  await registered;
  expect(container.register).toHaveBeenCalledWith(expect.any(String), { type: 'module', scope: '/' });
});
