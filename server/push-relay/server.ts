import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { ArgumentError } from './credential.ts';
import { sendPushNotification, type SenderSettings } from './sender.ts';

export interface RelayOptions {
  sender: SenderSettings;
  /** The web origin of the app, the only one allowed to call from a browser. */
  allowedOrigin: string;
  /** Resolves with the caller's uid for a valid Firebase ID token, rejects otherwise. */
  verifyIdToken: (idToken: string) => Promise<{ uid: string }>;
  log?: (line: string) => void;
}

const MAX_BODY_BYTES = 16 * 1024;

class BadRequest extends Error {}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The rest is read and dropped; the connection closes after the answer.
      if (size > MAX_BODY_BYTES) return;
      chunks.push(chunk);
    });
    request.on('end', () => (size > MAX_BODY_BYTES ? reject(new BadRequest('The request body is too large.')) : resolve(Buffer.concat(chunks).toString('utf8'))));
    request.on('error', reject);
  });
}

function parseMessage(text: string): { title: string; body: string; token: string } {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new BadRequest('The request body must be JSON.');
  }
  if (typeof json !== 'object' || json === null) throw new BadRequest('The request body must be a JSON object.');
  const { title, body, token } = json as Record<string, unknown>;
  if (typeof title !== 'string' || typeof body !== 'string' || typeof token !== 'string') {
    throw new BadRequest('"title", "body" and "token" must be texts.');
  }
  return { title, body, token };
}

/**
 * The trusted push sender: holds the service-account key the app must never see, and sends for
 * signed-in riders only.
 */
export function createRelayServer(options: RelayOptions): Server {
  const log = options.log ?? ((line: string) => console.log(line));

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const reply = (status: number, json?: unknown) => {
      response.writeHead(status, json === undefined ? {} : { 'Content-Type': 'application/json' });
      response.end(json === undefined ? undefined : JSON.stringify(json));
    };
    if (request.headers.origin === options.allowedOrigin) {
      response.setHeader('Access-Control-Allow-Origin', options.allowedOrigin);
      response.setHeader('Vary', 'Origin');
    }
    const path = new URL(request.url ?? '/', 'http://relay').pathname;
    if (path !== '/send') return reply(404, { error: 'Not found.' });
    if (request.method === 'OPTIONS') {
      response.setHeader('Access-Control-Allow-Methods', 'POST');
      response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
      response.setHeader('Access-Control-Max-Age', '600');
      return reply(204);
    }
    if (request.method !== 'POST') return reply(405, { error: 'Use POST.' });

    const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (!bearer) return reply(401, { error: 'Sign in to send push messages.' });
    try {
      await options.verifyIdToken(bearer);
    } catch {
      return reply(401, { error: 'The sign-in token is not valid.' });
    }

    if (Number(request.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
      response.setHeader('Connection', 'close');
      return reply(400, { error: 'The request body is too large.' });
    }
    let message: { title: string; body: string; token: string };
    try {
      message = parseMessage(await readBody(request));
    } catch (error) {
      return reply(400, { error: error instanceof BadRequest ? error.message : 'The request body could not be read.' });
    }

    try {
      const outcome = await sendPushNotification({ ...options.sender, log }, message.title, message.body, message.token);
      return reply(200, outcome ?? { status: 0, body: '' });
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      log('Push relay: ' + text);
      return reply(error instanceof ArgumentError ? 500 : 502, { error: text, kind: error instanceof ArgumentError ? 'argument' : 'token' });
    }
  }

  return createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
}
