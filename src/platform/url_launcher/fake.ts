import type { UrlLauncher } from './types';

export interface FakeUrlLauncher extends UrlLauncher {
  /** Links opened, in order. */
  readonly launched: string[];
}

/**
 * A launcher that opens what `opens` accepts (every link by default) and records it.
 * `failsToLaunch` makes `launch` reject even where `canLaunch` said yes.
 */
export function createFakeUrlLauncher(
  opens: (url: string) => boolean = () => true,
  failsToLaunch: (url: string) => boolean = () => false,
): FakeUrlLauncher {
  const launched: string[] = [];
  return {
    launched,
    async canLaunch(url) {
      return opens(url);
    },
    async launch(url) {
      if (!opens(url) || failsToLaunch(url)) throw new Error(`Could not launch ${url}`);
      launched.push(url);
    },
  };
}
