// @vitest-environment node
import { execFile, spawn } from 'node:child_process';
import { promisify } from 'node:util';
import { connect } from 'node:net';
import { generateKeyPairSync, verify, type KeyObject } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError, parseServiceAccount } from './credential.ts';
import { checkCredential } from './config.ts';
import { MESSAGING_SCOPE } from './oauth.ts';
import { createRelayServer, type RelayLimits } from './server.ts';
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
  const [header = '', claims = '', signature = ''] = assertion.split('.');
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
/** The token endpoint takes requests and never answers them. */
let silentToken = false;
let sendStatus = 200;
let tokenOrigin = '';
let sendOrigin = '';
let fakes: Server[] = [];

beforeAll(async () => {
  const oauth = createServer(async (request, response) => {
    const form = new URLSearchParams(await readAll(request));
    if (silentToken) return;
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
    const users = localId
      .filter((uid) => ['rider-1', 'rider-2', 'rider-disabled'].includes(uid))
      .map((uid) => ({ localId: uid, validSince: '0', createdAt: '0', disabled: uid === 'rider-disabled' }));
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

async function startRelay(
  credentialText = credential(),
  sendHost = sendOrigin,
  extra: { limits?: Partial<RelayLimits>; now?: () => number; tokenTimeoutMs?: number } = {},
) {
  const log: string[] = [];
  const { tokenTimeoutMs, ...options } = extra;
  const relay = createRelayServer({
    sender: { credential: credentialText, pushProjectId: PROJECT, sendOrigin: sendHost, tokenOrigin, tokenTimeoutMs },
    allowedOrigin: ORIGIN,
    verifyIdToken: firebaseIdTokenVerifier(PROJECT),
    log: (line) => log.push(line),
    ...options,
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
  silentToken = false;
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

  it('posts every message but reuses one access token until shortly before it expires', async () => {
    let clock = Date.parse('2026-12-26T10:00:00Z');
    const { call } = await startRelay(credential(), sendOrigin, { now: () => clock });
    await Promise.all([call({ title: 'A', body: 'B', token: 'T' }), call({ title: 'C', body: 'D', token: 'U' })]);
    await call({ title: 'E', body: 'F', token: 'V' });
    expect(tokenRequests).toHaveLength(1);
    clock += 3599_000 - 60_000;
    await call({ title: 'G', body: 'H', token: 'W' });
    expect(tokenRequests).toHaveLength(2);
    expect(sends.map((send) => send.authorization)).toEqual(['Bearer access-1', 'Bearer access-1', 'Bearer access-1', 'Bearer access-2']);
  });

  it('gives up on a token endpoint that never answers: the waiting sends get the generic 502, and the next send asks again', async () => {
    const { call, log } = await startRelay(credential(), sendOrigin, { tokenTimeoutMs: 300 });
    silentToken = true;
    const waiting = await Promise.all([call({ title: 'A', body: 'B', token: 'T' }), call({ title: 'C', body: 'D', token: 'U' })]);
    expect(waiting.map((response) => response.status)).toEqual([502, 502]);
    expect(await Promise.all(waiting.map((response) => response.json()))).toEqual([
      { error: 'The push service could not be authorised.', kind: 'token' },
      { error: 'The push service could not be authorised.', kind: 'token' },
    ]);
    expect(sends).toEqual([]);
    expect(log).toContain('Push relay: The token endpoint did not answer within 300 ms.');

    silentToken = false;
    const next = await call({ title: 'E', body: 'F', token: 'V' });
    expect(next.status).toBe(200);
    expect(tokenRequests).toHaveLength(1);
    expect(sends.map((send) => send.authorization)).toEqual(['Bearer access-1']);
  });

  it('lets each caller send a burst, then answers 429 with Retry-After until its bucket refills', async () => {
    let clock = 0;
    const { call } = await startRelay(credential(), sendOrigin, { now: () => clock, limits: { burst: 3, perMinute: 30 } });
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await call({ title: 'A', body: 'B', token: `T${i}` })).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    const limited = await call({ title: 'A', body: 'B', token: 'T' });
    expect(limited.headers.get('retry-after')).toBe('2');
    expect(limited.headers.get('access-control-expose-headers')).toBe('Retry-After');
    expect(await limited.json()).toEqual({ error: expect.any(String) });
    // Another rider has a bucket of its own.
    expect((await call({ title: 'A', body: 'B', token: 'T' }, emulatorIdToken('rider-2'))).status).toBe(200);
    clock += 2000;
    expect((await call({ title: 'A', body: 'B', token: 'T' })).status).toBe(200);
    expect((await call({ title: 'A', body: 'B', token: 'T' })).status).toBe(429);
    expect(sends).toHaveLength(5);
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
    ['an ID token of a disabled account', emulatorIdToken('rider-disabled')],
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
    ['a title over 200 characters', { title: 'x'.repeat(201), body: 'B', token: 'T' }],
    ['a body over 2000 characters', { title: 'A', body: 'x'.repeat(2001), token: 'T' }],
    ['a title of 201 emoji', { title: '😀'.repeat(201), body: 'B', token: 'T' }],
  ])('answers 400 with a message for %s', async (_case, body) => {
    const { call } = await startRelay();
    const response = await call(body);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toEqual(expect.any(String));
    expect(sends).toEqual([]);
  });

  it('counts the limits in characters, so a title of 200 emoji (400 UTF-16 units) is sent', async () => {
    const { call } = await startRelay();
    const response = await call({ title: '😀'.repeat(200), body: 'B', token: 'T' });
    expect(response.status).toBe(200);
    expect(sends).toHaveLength(1);
  });

  it('answers 413 for a body too large, and 415 for a body that is not JSON by its type', async () => {
    const { call, url } = await startRelay();
    const large = await call({ title: 'A', body: 'x'.repeat(20_000), token: 'T' });
    expect(large.status).toBe(413);
    const text = await fetch(`${url}/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${emulatorIdToken('rider-1')}` },
      body: JSON.stringify({ title: 'A', body: 'B', token: 'T' }),
    });
    expect(text.status).toBe(415);
    expect(sends).toEqual([]);
  });

  it('fails with the argument error for a bad credential, before any request, saying nothing of the credential', async () => {
    const { call, log } = await startRelay(credential({ type: 'authorized_user' }));
    const response = await call({ title: 'A', body: 'B', token: 'T' });
    expect(response.status).toBe(500);
    expect(await response.json()).toEqual({ error: 'The push relay is not configured correctly.', kind: 'argument' });
    expect(log.join('\n')).toContain('"type"');
    expect(tokenRequests).toEqual([]);
    expect(sends).toEqual([]);
  });

  it.each([
    ['a refused token request', () => (refuseToken = true), credential(), 'invalid_grant'],
    ['a private key that does not parse', () => undefined, credential({ private_key: '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----\n' }), 'could not sign'],
  ])('answers %s with a generic token error, logs the detail, and posts nothing', async (_case, arrange, credentialText, detail) => {
    arrange();
    const { call, log } = await startRelay(credentialText);
    const response = await call({ title: 'A', body: 'B', token: 'T' });
    expect(response.status).toBe(502);
    expect(await response.json()).toEqual({ error: 'The push service could not be authorised.', kind: 'token' });
    expect(log.join('\n')).toContain(detail);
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

/** A raw connection to the relay: what it answered, and whether it closed the connection. */
function rawConnection(url: string) {
  const { hostname, port } = new URL(url);
  const socket = connect(Number(port), hostname);
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  socket.on('error', () => undefined);
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  return { socket, closed, received: () => received };
}

describe('the relay under slow, huge and malformed requests', () => {
  it('answers an address it cannot parse with 400', async () => {
    const { url } = await startRelay();
    const raw = rawConnection(url);
    raw.socket.write('GET // HTTP/1.1\r\nHost: relay\r\n\r\n');
    expect(await raw.closed).toMatch(/^HTTP\/1\.1 400 /);
  });

  it('stops reading the body of a refused caller and closes the connection', async () => {
    const { url } = await startRelay();
    const raw = rawConnection(url);
    raw.socket.write(`POST /send HTTP/1.1\r\nHost: relay\r\nContent-Type: application/json\r\nContent-Length: 50000000\r\n\r\n`);
    let written = 0;
    const chunk = 'x'.repeat(64 * 1024);
    // The caller keeps sending; the relay has answered and no longer reads.
    const pump = setInterval(() => {
      if (!raw.socket.destroyed && raw.socket.writable) {
        raw.socket.write(chunk);
        written += chunk.length;
      }
    }, 5);
    const answer = await raw.closed;
    clearInterval(pump);
    expect(answer).toMatch(/^HTTP\/1\.1 401 /);
    expect(answer.toLowerCase()).toContain('connection: close');
    expect(written).toBeLessThan(50_000_000);
  });

  it('answers a declared body over the limit with 413 before reading it', async () => {
    const { url } = await startRelay();
    const raw = rawConnection(url);
    raw.socket.write(
      `POST /send HTTP/1.1\r\nHost: relay\r\nContent-Type: application/json\r\nAuthorization: Bearer ${emulatorIdToken('rider-1')}\r\nContent-Length: 50000000\r\n\r\n{"title":`,
    );
    expect(await raw.closed).toMatch(/^HTTP\/1\.1 413 /);
    expect(sends).toEqual([]);
  });

  it('drops a client that sends its headers too slowly', async () => {
    const { url } = await startRelay(credential(), sendOrigin, { limits: { headersTimeoutMs: 300, requestTimeoutMs: 600 } });
    const raw = rawConnection(url);
    raw.socket.write('POST /send HTTP/1.1\r\nHost: relay\r\n');
    const started = Date.now();
    await raw.closed;
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe('the ID-token check', () => {
  it('asks for the revocation check, so a revoked, deleted or disabled account is refused', async () => {
    // Firebase Admin outside the emulator checks the account only when asked to.
    const revoked = new Set(['rider-revoked']);
    const checker = {
      verifyIdToken: async (token: string, checkRevoked?: boolean) => {
        if (checkRevoked && revoked.has(token)) throw new Error('auth/id-token-revoked');
        return { uid: token };
      },
    };
    const verify = firebaseIdTokenVerifier(PROJECT, checker);
    await expect(verify('rider-1')).resolves.toEqual({ uid: 'rider-1' });
    await expect(verify('rider-revoked')).rejects.toThrow('auth/id-token-revoked');
  });
});

/** The relay runs as the JavaScript its build writes, so the tests that start it build it first. */
const RELAY_MAIN = 'server/push-relay/dist/main.js';
let built: Promise<unknown> | undefined;
const buildRelay = () => (built ??= promisify(execFile)('npm', ['run', '--prefix', 'server/push-relay', 'build']));

describe('the relay as its npm script starts it', () => {
  beforeAll(buildRelay, 60_000);

  it('reads its settings from the environment and sends for a signed-in rider', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'push-relay-'));
    const file = join(dir, 'service-account.json');
    writeFileSync(file, credential());
    const child = spawn(process.execPath, [RELAY_MAIN], {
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
          const [, listening] = /listening on (http:\/\/\S+)/.exec(out) ?? [];
          if (listening) resolve(listening);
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
  }, 20_000);

  it('stops with a clear message when a setting is missing', async () => {
    const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('PUSH_')));
    const child = spawn(process.execPath, [RELAY_MAIN], { env });
    let err = '';
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(err.trim()).toBe('Set PUSH_SERVICE_ACCOUNT_FILE (see server/push-relay/README.md).');
  }, 20_000);
});

describe('checkCredential', () => {
  beforeAll(buildRelay, 60_000);

  it.each([
    ['a private key that is no PEM key', credential({ private_key: 'not a key' }), '"private_key"'],
    ['no client_email', credential({ client_email: undefined }), '"client_email"'],
  ])('refuses %s at start and names the field', (_case, text, field) => {
    expect(() => checkCredential(text, '/keys/sa.json')).toThrow(field);
  });

  it('keeps the relay from starting with a broken key, saying which field', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'push-relay-'));
    const file = join(dir, 'service-account.json');
    writeFileSync(file, credential({ private_key: '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----\n' }));
    const child = spawn(process.execPath, [RELAY_MAIN], {
      env: { ...process.env, PUSH_SERVICE_ACCOUNT_FILE: file, PUSH_PROJECT_ID: PROJECT, PUSH_RELAY_ALLOWED_ORIGIN: ORIGIN, PUSH_RELAY_PORT: '0' },
    });
    let err = '';
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(err).toContain('"private_key"');
    expect(err).not.toContain('DECODER');
  }, 20_000);
});

describe('the built relay', () => {
  beforeAll(buildRelay, 60_000);

  it('imports at run time only what its own package lists as a dependency', () => {
    // Installed alone with `npm ci --omit=dev`, the relay has nothing else to load.
    const manifest = JSON.parse(readFileSync('server/push-relay/package.json', 'utf8')) as { dependencies?: Record<string, string> };
    const listed = Object.keys(manifest.dependencies ?? {});
    const dist = 'server/push-relay/dist';
    const imported = readdirSync(dist)
      .filter((name) => name.endsWith('.js'))
      .flatMap((name) => [...readFileSync(join(dist, name), 'utf8').matchAll(/^import\b[^'"]*['"]([^'"]+)['"]/gm)].map(([, specifier = '']) => specifier))
      .filter((specifier) => !specifier.startsWith('.') && !specifier.startsWith('node:'));
    expect(imported.length).toBeGreaterThan(0);
    const packageOf = (specifier: string) => specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/');
    expect([...new Set(imported.map(packageOf))].filter((name) => !listed.includes(name))).toEqual([]);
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
