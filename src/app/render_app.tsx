import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import type { ThemeMode } from '../shell/theme';
import { MyApp } from './my_app';
import { UserProvider } from './user_context';

/**
 * Runs the app: the user stream's value at the root for every screen, inside it the root component.
 * The first render is a transition, so React renders it in slices and the page keeps answering
 * input meanwhile instead of freezing in one long task.
 */
export function renderApp(container: HTMLElement, savedThemeMode: ThemeMode | null): void {
  const root = createRoot(container);
  startTransition(() => {
    root.render(
      <StrictMode>
        <UserProvider>
          <MyApp savedThemeMode={savedThemeMode} />
        </UserProvider>
      </StrictMode>,
    );
  });
}
