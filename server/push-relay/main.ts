/*
 * Starts the push relay: reads the settings, exits with status 1 and a one-line message if they
 * are unusable, and otherwise builds the server and listens.
 */
import { readConfig, type RelayConfig } from './config.ts';
import { createRelayServer } from './server.ts';
import { firebaseIdTokenVerifier } from './verifier.ts';

let config: RelayConfig;
try {
  config = readConfig(process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const server = createRelayServer({
  sender: config.sender,
  allowedOrigin: config.allowedOrigin,
  verifyIdToken: firebaseIdTokenVerifier(config.sender.pushProjectId),
  limits: config.limits,
});
server.listen(config.port, config.host, () => {
  const address = server.address();
  // With port 0 the system picks one, so the bound address tells the real port.
  const port = typeof address === 'object' && address ? address.port : config.port;
  console.log(`Push relay listening on http://${config.host}:${port}`);
});
