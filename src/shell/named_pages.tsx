import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { pushPage } from './navigation';

// Pages without a route that the frame's menus open by name. Widgets sit below the pages and may not
// import them, so the composition root hands in how each one loads (see app/named_pages.ts).

export type PageName = 'daily-snap-report' | 'withdrawal-history';

export type PageLoaders = Record<PageName, () => Promise<ComponentType>>;

let loaded: Record<PageName, LazyExoticComponent<ComponentType>> | null = null;

/** Once at start-up: each page's code is fetched on its first opening only. */
export function defineNamedPages(loaders: PageLoaders): void {
  const lazyPage = (load: () => Promise<ComponentType>) => lazy(async () => ({ default: await load() }));
  loaded = { 'daily-snap-report': lazyPage(loaders['daily-snap-report']), 'withdrawal-history': lazyPage(loaders['withdrawal-history']) };
}

/** Stacks the named page, drawing `fallback` until its code has come. */
export function pushNamedPage(name: PageName, fallback: ReactNode): void {
  if (!loaded) throw new Error(`The page "${name}" was opened before the named pages were defined.`);
  const Page = loaded[name];
  pushPage(
    <Suspense fallback={fallback}>
      <Page />
    </Suspense>,
  );
}
