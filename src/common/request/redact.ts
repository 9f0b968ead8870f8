/**
 * What the log may see of a body, a reply or a query: every field that holds a secret or
 * personal data is masked, at any depth, and the walk stops at a fixed depth and breadth so
 * that no reply can make logging expensive or overflow the stack.
 */

/** Passwords, tokens, codes, the WeChat open id, phone numbers, names and identity-card numbers. */
export const LEFT_OUT_FIELDS: ReadonlySet<string> = new Set([
  'pass',
  'authToken',
  'token',
  'code',
  'checkCode',
  'openid',
  'phone',
  'phoneNum',
  'phoneNum1',
  'account',
  'xm',
  'sfz',
  'name',
  'playerName',
  'nc',
]);

const MASK = '***';
const MAX_DEPTH = 12;
const MAX_ENTRIES = 100;

export function redact(value: unknown, depth = 0): unknown {
  if (!value || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) {
    const out = value.slice(0, MAX_ENTRIES).map((v) => redact(v, depth + 1));
    if (value.length > MAX_ENTRIES) out.push(`[… ${value.length - MAX_ENTRIES} more]`);
    return out;
  }
  const out: Record<string, unknown> = {};
  let n = 0;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (n++ >= MAX_ENTRIES) {
      out['…'] = 'more fields';
      break;
    }
    out[k] = LEFT_OUT_FIELDS.has(k) ? MASK : redact(v, depth + 1);
  }
  return out;
}

/** The same for query text (`key=value&…`). */
export function redactQuery(text: string): string {
  return text.replace(/(^|[?&])([^=&?]+)=([^&]*)/g, (whole, lead: string, key: string) =>
    LEFT_OUT_FIELDS.has(key) ? `${lead}${key}=${MASK}` : whole,
  );
}
