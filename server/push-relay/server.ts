import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { ArgumentError } from './credential.ts';
import { DEFAULT_LIMITS, MAX_BODY_BYTES, type RelayLimits } from './limits.ts';
import { AccessTokenCache, TokenError } from './oauth.ts';
import { RateLimiter } from './rate_limit.ts';
import { sendPushNotification, type SenderSettings } from './sender.ts';

export type { RelayLimits } from './limits.ts';

export interface RelayOptions {
  sender: SenderSettings;
  /** The web origin of the app, the only one allowed to call from a browser. */
  allowedOrigin: string;
  /** Resolves with the caller's uid for a valid Firebase ID token, rejects otherwise. */
  verifyIdToken: (idToken: string) => Promise<{ uid: string }>;
  limits?: Partial<RelayLimits>;
  log?: (line: string) => void;
  now?: () => number;
}

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Reads the body up to the limit; past it the reading stops at once with a 413. */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        request.off('data', onData);
        request.pause();
        reject(new Refusal(413, 'The request body is too large.'));
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', () => reject(new Refusal(400, 'The request body could not be read.')));
  });
}

function parseMessage(text: string, limits: RelayLimits): { title: string; body: string; token: string } {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Refusal(400, 'The request body must be JSON.');
  }
  if (typeof json !== 'object' || json === null) throw new Refusal(400, 'The request body must be a JSON object.');
  const { title, body, token } = json as Record<string, unknown>;
  if (typeof title !== 'string' || typeof body !== 'string' || typeof token !== 'string') {
    throw new Refusal(400, '"title", "body" and "token" must be texts.');
  }
  // Counted in characters as a reader sees them, not in UTF-16 units: an emoji is one.
  if (characters(title) > limits.maxTitleLength) throw new Refusal(400, `The title may have at most ${limits.maxTitleLength} characters.`);
  if (characters(body) > limits.maxBodyLength) throw new Refusal(400, `The body may have at most ${limits.maxBodyLength} characters.`);
  return { title, body, token };
}

function characters(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

function isJson(contentType: string | undefined): boolean {
  const [mediaType = ''] = (contentType ?? '').split(';');
  return mediaType.trim().toLowerCase() === 'application/json';
}

/**
 * The trusted push sender: holds the service-account key the app must never see, and sends for
 * signed-in riders only, each within its rate. Callers get stable, generic errors; the details
 * stay in the server's log.
 */
export function createRelayServer(options: RelayOptions): Server {
  const log = options.log ?? ((line: string) => console.log(line));
  const limits: RelayLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const now = options.now ?? Date.now;
  const rates = new RateLimiter(limits, now);
  const sender: SenderSettings = { tokens: new AccessTokenCache(), now, ...options.sender, log };

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const reply = (status: number, json?: unknown, headers: Record<string, string> = {}) => {
      response.writeHead(status, { ...(json === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers });
      response.end(json === undefined ? undefined : JSON.stringify(json));
    };
    /**
     * An answer given before the body is read: the body is left unread and the connection closes
     * once the answer is out, so a caller cannot keep the relay reading what it will never use.
     */
    const refuse = (status: number, error: string, headers: Record<string, string> = {}) => {
      request.pause();
      response.on('finish', () => {
        request.socket.end();
        setTimeout(() => request.socket.destroy(), 250).unref();
      });
      reply(status, { error }, { ...headers, Connection: 'close' });
    };

    if (request.headers.origin === options.allowedOrigin) {
      response.setHeader('Access-Control-Allow-Origin', options.allowedOrigin);
      // So that the app can read when to try again after a 429.
      response.setHeader('Access-Control-Expose-Headers', 'Retry-After');
      response.setHeader('Vary', 'Origin');
    }
    let path: string;
    try {
      path = new URL(request.url ?? '/', 'http://relay').pathname;
    } catch {
      return refuse(400, 'The address is not valid.');
    }
    if (path !== '/send') return refuse(404, 'Not found.');
    if (request.method === 'OPTIONS') {
      response.setHeader('Access-Control-Allow-Methods', 'POST');
      response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
      response.setHeader('Access-Control-Max-Age', '600');
      return reply(204);
    }
    if (request.method !== 'POST') return refuse(405, 'Use POST.');
    if (!isJson(request.headers['content-type'])) return refuse(415, 'The request body must be application/json.');

    const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (!bearer) return refuse(401, 'Sign in to send push messages.');
    let caller: string;
    try {
      caller = (await options.verifyIdToken(bearer)).uid;
    } catch {
      return refuse(401, 'The sign-in token is not valid.');
    }
    const rate = rates.take(caller);
    if (!rate.allowed) return refuse(429, 'Too many push messages; try again later.', { 'Retry-After': String(rate.retryAfterSeconds) });
    if (Number(request.headers['content-length'] ?? 0) > MAX_BODY_BYTES) return refuse(413, 'The request body is too large.');

    let message: { title: string; body: string; token: string };
    try {
      message = parseMessage(await readBody(request), limits);
    } catch (error) {
      const refusal = error instanceof Refusal ? error : new Refusal(400, 'The request body could not be read.');
      return refusal.status === 413 ? refuse(413, refusal.message) : reply(refusal.status, { error: refusal.message });
    }

    try {
      const outcome = await sendPushNotification(sender, message.title, message.body, message.token);
      return reply(200, outcome ?? { status: 0, body: '' });
    } catch (error) {
      if (error instanceof ArgumentError) {
        log(`Push relay: the service-account credential is not usable: ${error.message}`);
        return reply(500, { error: 'The push relay is not configured correctly.', kind: 'argument' });
      }
      log(`Push relay: ${error instanceof TokenError ? error.detail : String(error)}`);
      return reply(502, { error: 'The push service could not be authorised.', kind: 'token' });
    }
  }

  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: Math.max(limits.requestTimeoutMs, limits.headersTimeoutMs),
      // How often the two timeouts above are checked; Node's default of 30 s would let them slip.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
    },
    (request, response) => {
      handle(request, response).catch((error: unknown) => {
        log(`Push relay: ${String(error)}`);
        if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'application/json', Connection: 'close' });
        response.end(JSON.stringify({ error: 'Internal error.' }));
      });
    },
  );
  server.keepAliveTimeout = 5000;
  return server;
}
