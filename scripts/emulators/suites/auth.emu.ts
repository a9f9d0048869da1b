// The shared authentication suite on the adapter against the Auth emulator; the mails are read from
// the emulator's out-of-band codes and their links followed as a person would.
import { authContract } from '../../../src/backend/contract/auth.contract';
import type { OutboxMail } from '../../../src/backend/admin';
import { emulatorHosts, openFirebase, projectId } from './emulator_hosts';

interface OobCode {
  email: string;
  oobCode: string;
  oobLink: string;
  requestType: string;
}

async function outbox(): Promise<OutboxMail[]> {
  const response = await fetch(`http://${emulatorHosts().auth}/emulator/v1/projects/${projectId}/oobCodes`);
  const body = (await response.json()) as { oobCodes?: OobCode[] };
  return (body.oobCodes ?? []).map((code) => ({
    id: code.oobCode,
    to: code.email,
    kind: code.requestType === 'VERIFY_EMAIL' ? 'verifyEmail' : 'resetPassword',
    subject: code.requestType,
    link: code.oobLink,
    sentAt: new Date(),
  }));
}

async function followLink(link: string, newPassword?: string): Promise<void> {
  const response = await fetch(newPassword ? `${link}&newPassword=${encodeURIComponent(newPassword)}` : link);
  if (!response.ok) throw new Error(`The emulator refused the link: ${response.status} ${await response.text()}`);
}

authContract('Firebase adapter on the Auth emulator', async () => {
  const backend = await openFirebase();
  return { auth: backend.auth, outbox, followLink, tearDown: () => backend.close() };
});
