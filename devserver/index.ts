/*
 * Reads the listening host, port and public address from the environment, builds the app with them
 * and serves it through the Node server. A bad port or a failed listen ends the process with code
 * 1; SIGINT and SIGTERM end it with 0.
 */
import { serve } from '@hono/node-server';
import { createStandIn } from './app';

const host = process.env.DEVSERVER_HOST?.trim() || '127.0.0.1';
const port = Number(process.env.DEVSERVER_PORT?.trim() || '4010');
// Number() turns text such as "abc" into NaN, which fails the integer test.
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`DEVSERVER_PORT must be a port number, got ${process.env.DEVSERVER_PORT}`);
  process.exit(1);
}
const shownHost = host.includes(':') ? `[${host}]` : host;
const publicUrl = process.env.DEVSERVER_PUBLIC_URL?.trim() || `http://${shownHost}:${port}`;
if (!process.env.DEVSERVER_PUBLIC_URL?.trim() && (host === '0.0.0.0' || host === '::')) {
  // The configuration hands this address to the client, and no phone can reach "0.0.0.0".
  console.warn(
    'stand-in: set DEVSERVER_PUBLIC_URL to the address phones reach, e.g. http://192.168.1.20:4010',
  );
}

const { app } = createStandIn({
  publicUrl,
  log: (line) => console.log(`[stand-in] ${line}`),
});

const server = serve({ fetch: app.fetch, hostname: host, port }, () => {
  console.log(`stand-in listening on http://${shownHost}:${port}`);
  if (publicUrl !== `http://${shownHost}:${port}`)
    console.log(`stand-in public address ${publicUrl}`);
});

server.on('error', (err: Error) => {
  console.error(`stand-in could not listen on ${shownHost}:${port}: ${err.message}`);
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
