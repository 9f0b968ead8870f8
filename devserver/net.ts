import type { Context } from 'hono';

/** The peer's address when served over a socket; undefined when the app is called in-process. */
export function remoteAddress(c: Context): string | undefined {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress;
}

export function isLoopbackAddress(address: string): boolean {
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d+\.\d+\.\d+$/.test(plain);
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || isLoopbackAddress(hostname);
}

function hostOf(authority: string): string | undefined {
  try {
    return new URL(`http://${authority}`).hostname;
  } catch {
    return undefined;
  }
}

/**
 * A request from this machine: over loopback, or in-process. A page of another site open in
 * the developer's browser also reaches loopback, so a foreign Origin is refused as well, and so
 * is a foreign Host (a name rebound to 127.0.0.1 sends no Origin on its own GETs).
 */
export function isLocalCaller(c: Context): boolean {
  const address = remoteAddress(c);
  if (address !== undefined && !isLoopbackAddress(address)) return false;
  const host = c.req.header('Host');
  if (host !== undefined) {
    const name = hostOf(host);
    if (name === undefined || !isLoopbackHost(name)) return false;
  }
  const origin = c.req.header('Origin');
  if (origin === undefined || origin === 'null') return origin === undefined;
  try {
    return isLoopbackHost(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** The caller's address in plain IPv4 form where it has one; loopback when in-process. */
export function callerIp(c: Context): string {
  const address = remoteAddress(c) ?? '127.0.0.1';
  return address.startsWith('::ffff:')
    ? address.slice(7)
    : address === '::1'
      ? '127.0.0.1'
      : address;
}
