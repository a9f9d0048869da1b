// @vitest-environment node
import { spawn } from 'node:child_process';
import { generateKeyPairSync, verify, type KeyObject } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError, parseServiceAccount } from './credential.ts';
import { MESSAGING_SCOPE } from './oauth.ts';
import { createRelayServer } from './server.ts';
import { firebaseIdTokenVerifier } from './verifier.ts';

const PROJECT = 'demo-quorvan';
const ORIGIN = 'http://localhost:4205';
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const credential = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    type: 'service_account',
    project_id: PROJECT,
    private_key_id: 'a'.repeat(40),
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
    client_email: 'pusher@demo-quorvan.iam.gserviceaccount.com',
    client_id: '123456789012345678901',
    ...overrides,
  });

const readAll = (request: IncomingMessage) =>
  new Promise<string>((resolve) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => resolve(text));
  });

function listen(server: Server): Promise<string> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

/** Checks the assertion's RS256 signature with the public half of the test's key. */
function checkAssertion(assertion: string, key: KeyObject, audience: string): Record<string, unknown> {
  const [header, claims, signature] = assertion.split('.');
  const valid = verify('RSA-SHA256', Buffer.from(`${header}.${claims}`), key, Buffer.from(signature, 'base64url'));
  if (!valid) throw new Error('bad signature');
  if (JSON.parse(Buffer.from(header, 'base64url').toString()).alg !== 'RS256') throw new Error('bad alg');
  const body = JSON.parse(Buffer.from(claims, 'base64url').toString()) as Record<string, unknown>;
  if (body.aud !== audience) throw new Error('bad audience');
  return body;
}

const tokenRequests: Record<string, unknown>[] = [];
const sends: { path: string; authorization: string | undefined; contentType: string | undefined; body: string }[] = [];
let refuseToken = false;
let sendStatus = 200;
let tokenOrigin = '';
let sendOrigin = '';
let fakes: Server[] = [];

beforeAll(async () => {
  const oauth = createServer(async (request, response) => {
    const form = new URLSearchParams(await readAll(request));
    try {
      if (refuseToken) throw new Error('refused');
      if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') throw new Error('grant');
      tokenRequests.push(checkAssertion(form.get('assertion') ?? '', publicKey, `${tokenOrigin}/token`));
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ access_token: `access-${tokenRequests.length}`, token_type: 'Bearer', expires_in: 3599 }));
    } catch {
      response.writeHead(400, { 'Content-Type': 'application/json' });
      response.end('{"error":"invalid_grant"}');
    }
  });
  const fcm = createServer(async (request, response) => {
    sends.push({ path: request.url ?? '', authorization: request.headers.authorization, contentType: request.headers['content-type'], body: await readAll(request) });
    response.writeHead(sendStatus, { 'Content-Type': 'application/json' });
    response.end(sendStatus === 200 ? '{"name":"projects/demo-quorvan/messages/0:1"}' : '{"error":{"code":400,"status":"INVALID_ARGUMENT"}}');
  });
  // The Auth emulator's account lookup, which Firebase Admin makes for each emulator token.
  const authEmulator = createServer(async (request, response) => {
    const { localId } = JSON.parse(await readAll(request)) as { localId: string[] };
    const users = localId.filter((uid) => uid === 'rider-1').map((uid) => ({ localId: uid, validSince: '0', createdAt: '0' }));
    response.writeHead(users.length ? 200 : 400, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(users.length ? { users } : { error: { code: 400, message: 'USER_NOT_FOUND' } }));
  });
  fakes = [oauth, fcm, authEmulator];
  tokenOrigin = await listen(oauth);
  sendOrigin = await listen(fcm);
  process.env.FIREBASE_AUTH_EMULATOR_HOST = (await listen(authEmulator)).replace('http://', '');
});
afterAll(() => fakes.forEach((server) => server.close()));

/** An ID token as the Auth emulator issues it: unsigned, which Firebase Admin accepts only in emulator mode. */
function emulatorIdToken(uid: string, audience = PROJECT): string {
  const now = Math.floor(Date.now() / 1000);
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ iss: `https://securetoken.google.com/${audience}`, aud: audience, sub: uid, user_id: uid, auth_time: now, iat: now, exp: now + 3600 })}.`;
}

async function startRelay(credentialText = credential(), sendHost = sendOrigin) {
  const log: string[] = [];
  const relay = createRelayServer({
    sender: { credential: credentialText, pushProjectId: PROJECT, sendOrigin: sendHost, tokenOrigin },
    allowedOrigin: ORIGIN,
    verifyIdToken: firebaseIdTokenVerifier(PROJECT),
    log: (line) => log.push(line),
  });
  const url = await listen(relay);
  fakes.push(relay);
  const call = (body: unknown, idToken: string | null = emulatorIdToken('rider-1')) =>
    fetch(`${url}/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: ORIGIN, ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  return { call, log, url };
}

beforeEach(() => {
  tokenRequests.length = 0;
  sends.length = 0;
  refuseToken = false;
  sendStatus = 200;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the push relay', () => {
  it('posts exactly the message body with a fresh RS256-signed token, and prints the answer and status', async () => {
    const { call, log } = await startRelay();
    const response = await call({ title: 'A', body: 'B', token: 'T' });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(await response.json()).toEqual({ status: 200, body: '{"name":"projects/demo-quorvan/messages/0:1"}' });
    expect(sends).toEqual([
      {
        path: `/v1/projects/${PROJECT}/messages:send`,
        authorization: 'Bearer access-1',
        contentType: 'application/json',
        body: '{"message":{"token":"T","notification":{"title":"A","body":"B"}}}',
      },
    ]);
    expect(tokenRequests[0]).toMatchObject({ iss: 'pusher@demo-quorvan.iam.gserviceaccount.com', scope: MESSAGING_SCOPE });
    expect(log).toEqual(['{"name":"projects/demo-quorvan/messages/0:1"}', '200']);
  });

  it('makes two token requests and two posts for two calls', async () => {
    const { call } = await startRelay();
    await call({ title: 'A', body: 'B', token: 'T' });
    await call({ title: 'C', body: 'D', token: 'U' });
    expect(tokenRequests).toHaveLength(2);
    expect(sends.map((send) => send.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
  });

  it('completes a post refused with an error status, or an unreachable push service, without an error', async () => {
    sendStatus = 400;
    const { call, log } = await startRelay();
    const refused = await call({ title: 'A', body: 'B', token: '' });
    expect(refused.status).toBe(200);
    expect(await refused.json()).toMatchObject({ status: 400 });
    expect(log.at(-1)).toBe('400');

    const offline = await startRelay(credential(), 'http://127.0.0.1:9');
    const unreachable = await offline.call({ title: 'A', body: 'B', token: 'T' });
    expect(await unreachable.json()).toEqual({ status: 0, body: '' });
  });

  it.each([
    ['no ID token', null],
    ['a malformed ID token', 'not-a-token'],
    ['an ID token of another project', emulatorIdToken('rider-1', 'other-project')],
    ['an ID token of an unknown account', emulatorIdToken('nobody')],
  ])('refuses a call with %s and reaches neither endpoint', async (_case, idToken) => {
    const { call } = await startRelay();
    const response = await call({ title: 'A', body: 'B', token: 'T' }, idToken);
    expect(response.status).toBe(401);
    expect(tokenRequests).toEqual([]);
    expect(sends).toEqual([]);
  });

  it.each([
    ['not JSON', '{title'],
    ['a missing token', { title: 'A', body: 'B' }],
    ['a title that is no text', { title: 5, body: 'B', token: 'T' }],
    ['a body too large', { title: 'A', body: 'x'.repeat(20_000), token: 'T' }],
  ])('answers 400 with a message for %s', async (_case, body) => {
    const { call } = await startRelay();
    const response = await call(body);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toEqual(expect.any(String));
    expect(sends).toEqual([]);
  });

  it('fails with the argument error for a bad credential, before any request', async () => {
    const { call } = await startRelay(credential({ type: 'authorized_user' }));
    const response = await call({ title: 'A', body: 'B', token: 'T' });
    expect(response.status).toBe(500);
    expect(await response.json()).toMatchObject({ kind: 'argument' });
    expect(tokenRequests).toEqual([]);
    expect(sends).toEqual([]);
  });

  it('reports a refused token request and posts nothing', async () => {
    refuseToken = true;
    const { call } = await startRelay();
    const response = await call({ title: 'A', body: 'B', token: 'T' });
    expect(response.status).toBe(502);
    expect(await response.json()).toMatchObject({ kind: 'token' });
    expect(sends).toEqual([]);
  });

  it('answers the browser pre-flight for the allowed origin only', async () => {
    const { url } = await startRelay();
    const allowed = await fetch(`${url}/send`, { method: 'OPTIONS', headers: { Origin: ORIGIN } });
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    const other = await fetch(`${url}/send`, { method: 'OPTIONS', headers: { Origin: 'https://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the relay as its npm script starts it', () => {
  it('reads its settings from the environment and sends for a signed-in rider', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'push-relay-'));
    const file = join(dir, 'service-account.json');
    writeFileSync(file, credential());
    const child = spawn(process.execPath, ['--import', './server/push-relay/register.mjs', 'server/push-relay/main.ts'], {
      env: {
        ...process.env,
        PUSH_SERVICE_ACCOUNT_FILE: file,
        PUSH_PROJECT_ID: PROJECT,
        PUSH_RELAY_ALLOWED_ORIGIN: ORIGIN,
        PUSH_SEND_HOST: sendOrigin,
        PUSH_TOKEN_HOST: tokenOrigin,
        PUSH_RELAY_PORT: '0',
      },
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const found = /listening on (http:\/\/\S+)/.exec(out);
          if (found) resolve(found[1]);
        });
        child.on('exit', (code) => reject(new Error(`relay exited with ${code}`)));
      });
      const response = await fetch(`${url}/send`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${emulatorIdToken('rider-1')}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ title: 'A', body: 'B', token: 'T' }),
      });
      expect(await response.json()).toMatchObject({ status: 200 });
      expect(sends.map((send) => send.body)).toEqual(['{"message":{"token":"T","notification":{"title":"A","body":"B"}}}']);
    } finally {
      child.kill();
    }
  });

  it('stops with a clear message when a setting is missing', async () => {
    const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('PUSH_')));
    const child = spawn(process.execPath, ['--import', './server/push-relay/register.mjs', 'server/push-relay/main.ts'], { env });
    let err = '';
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(err.trim()).toBe('Set PUSH_SERVICE_ACCOUNT_FILE (see server/push-relay/README.md).');
  });
});

describe('parseServiceAccount', () => {
  it.each([
    ['not JSON', '{'],
    ['an array', '[]'],
    ['another type', credential({ type: 'user' })],
    ['no client_id', credential({ client_id: undefined })],
    ['no private_key', credential({ private_key: undefined })],
    ['no client_email', credential({ client_email: undefined })],
  ])('rejects %s with an argument error', (_case, text) => {
    expect(() => parseServiceAccount(text)).toThrow(ArgumentError);
  });
});
