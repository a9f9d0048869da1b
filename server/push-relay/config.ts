import { readFileSync } from 'node:fs';
import type { SenderSettings } from './sender.ts';

export interface RelayConfig {
  sender: SenderSettings;
  allowedOrigin: string;
  port: number;
  host: string;
}

function required(env: NodeJS.ProcessEnv, name: string): string {
  const value = env[name];
  if (!value) throw new Error(`Set ${name} (see server/push-relay/README.md).`);
  return value;
}

/** Reads the relay's settings from the environment; the key file is read once, parsed on every message. */
export function readConfig(env: NodeJS.ProcessEnv): RelayConfig {
  const path = required(env, 'PUSH_SERVICE_ACCOUNT_FILE');
  let credential: string;
  try {
    credential = readFileSync(path, 'utf8');
  } catch (error) {
    throw new Error(`Cannot read the service-account file ${path}: ${(error as Error).message}`);
  }
  const port = Number(env.PUSH_RELAY_PORT ?? '8787');
  // 0 takes any free port (tests).
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PUSH_RELAY_PORT must be a port number.');
  return {
    sender: {
      credential,
      pushProjectId: required(env, 'PUSH_PROJECT_ID'),
      sendOrigin: env.PUSH_SEND_HOST || 'fcm.googleapis.com',
      tokenOrigin: env.PUSH_TOKEN_HOST || 'oauth2.googleapis.com',
    },
    allowedOrigin: required(env, 'PUSH_RELAY_ALLOWED_ORIGIN'),
    port,
    host: env.PUSH_RELAY_HOST || '127.0.0.1',
  };
}
