import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { ThemeMode } from '../shell/theme';
import { MyApp } from './my_app';
import { UserProvider } from './user_context';

/** Runs the app: the user stream's value at the root for every screen, inside it the root component. */
export function renderApp(container: HTMLElement, savedThemeMode: ThemeMode | null): void {
  createRoot(container).render(
    <StrictMode>
      <UserProvider>
        <MyApp savedThemeMode={savedThemeMode} />
      </UserProvider>
    </StrictMode>,
  );
}
