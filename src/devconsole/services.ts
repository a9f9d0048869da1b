import type { EmbeddedAdminSurface } from '../backend/embedded/admin';
import type { EmbeddedAuth } from '../backend/embedded/auth';

/** What the console uses of the embedded backend (a fake in tests). */
export interface ConsoleServices {
  admin: EmbeddedAdminSurface;
  auth: Pick<EmbeddedAuth, 'checkActionCode' | 'applyActionCode' | 'confirmPasswordReset'>;
  /** Deletes this profile's databases and starts the page afresh; absent where there are none. */
  resetWorld?: (onBlocked: () => void) => Promise<void>;
}
