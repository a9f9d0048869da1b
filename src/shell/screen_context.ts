import { useEffect, useState } from 'react';

/** What a service needs of the calling screen: whether it is still shown. */
export interface ScreenContext {
  readonly mounted: boolean;
}

class MountedFlag implements ScreenContext {
  mounted = true;
  mount(): void {
    this.mounted = true;
  }
  unmount(): void {
    this.mounted = false;
  }
}

/** A stable context whose `mounted` turns false when the calling component unmounts. */
export function useScreenContext(): ScreenContext {
  const [flag] = useState(() => new MountedFlag());
  useEffect(() => {
    flag.mount();
    return () => flag.unmount();
  }, [flag]);
  return flag;
}
