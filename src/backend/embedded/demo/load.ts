import type { Firestore, Storage } from '../../types';
import type { EmbeddedAuth } from '../auth';
import { DEMO_RIDER, DEMO_RIDER_PASSWORD_HASH } from '../../../demo_world/types';

export interface DemoWorldParts {
  auth: EmbeddedAuth;
  storage: Storage;
  db: Firestore;
}

/** The demo rider's account: all the sign-in screen needs of the demo world. */
export async function loadDemoAccount(parts: Pick<DemoWorldParts, 'auth'>): Promise<void> {
  await parts.auth.createAccount({
    uid: DEMO_RIDER.uid,
    email: DEMO_RIDER.email,
    password: { ...DEMO_RIDER_PASSWORD_HASH },
    emailVerified: true,
    displayName: DEMO_RIDER.fullname,
  });
}
