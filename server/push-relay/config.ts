/*
 * Turns environment variables into the settings the relay starts with, or throws an error whose
 * message names the variable or file at fault. readConfig reads the service-account file and has
 * checkCredential parse it and load its private key before it looks at the port and the rest. The
 * parsed account and key are then dropped: the sender receives the file's text. Nothing is kept
 * between calls, and the first problem found ends the reading.
 */
import { readFileSync } from 'node:fs';
import { ArgumentError, parseServiceAccount } from './credential.ts';
import { privateKeyOf } from './oauth.ts';
import type { SenderSettings } from './sender.ts';
import { DEFAULT_LIMITS, type RelayLimits } from './limits.ts';

export interface RelayConfig {
  sender: SenderSettings;
  allowedOrigin: string;
  port: number;
  host: string;
  limits: RelayLimits;
}

/**
 * An empty value counts as unset, so `NAME=` in an environment file fails just like a missing
 * line.
 */
function required(env: NodeJS.ProcessEnv, name: string): string {
  const value = env[name];
  if (!value) throw new Error(`Set ${name} (see server/push-relay/README.md).`);
  return value;
}

/**
 * Unset or empty gives the fallback; anything else must be valid, so a typing error stops the
 * start instead of silently using the default. "60" gives 60, while "0", "2.5" and "abc" throw.
 */
function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0.`);
  return value;
}

/**
 * The key file must be usable before the relay takes any call: a broken one is a configuration
 * error, said once at start with the field at fault, never to a caller.
 */
export function checkCredential(text: string, path: string): void {
  let account;
  try {
    account = parseServiceAccount(text);
  } catch (error) {
    // The parser's message names the field at fault and quotes none of the file's content.
    throw new Error(`The service-account file ${path} is not usable: ${(error as ArgumentError).message}`);
  }
  try {
    // Called only to see whether it throws; the key object is not kept.
    privateKeyOf(account);
  } catch {
    throw new Error(`The service-account file ${path} is not usable: its "private_key" is not a PEM private key.`);
  }
}

/** Reads the relay's settings from the environment and checks the key file once. */
export function readConfig(env: NodeJS.ProcessEnv): RelayConfig {
  const path = required(env, 'PUSH_SERVICE_ACCOUNT_FILE');
  let credential: string;
  try {
    credential = readFileSync(path, 'utf8');
  } catch (error) {
    throw new Error(`Cannot read the service-account file ${path}: ${(error as Error).message}`);
  }
  checkCredential(credential, path);
  // Text that is no number becomes NaN and fails the whole-number test below.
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
    limits: {
      perMinute: positiveInteger(env, 'PUSH_RELAY_RATE_PER_MINUTE', DEFAULT_LIMITS.perMinute),
      burst: positiveInteger(env, 'PUSH_RELAY_BURST', DEFAULT_LIMITS.burst),
      maxTitleLength: positiveInteger(env, 'PUSH_RELAY_MAX_TITLE', DEFAULT_LIMITS.maxTitleLength),
      maxBodyLength: positiveInteger(env, 'PUSH_RELAY_MAX_BODY', DEFAULT_LIMITS.maxBodyLength),
      headersTimeoutMs: positiveInteger(env, 'PUSH_RELAY_HEADERS_TIMEOUT_MS', DEFAULT_LIMITS.headersTimeoutMs),
      requestTimeoutMs: positiveInteger(env, 'PUSH_RELAY_REQUEST_TIMEOUT_MS', DEFAULT_LIMITS.requestTimeoutMs),
    },
  };
}
