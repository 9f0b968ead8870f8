import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Passwords, sign-in tokens and SMS codes. Passwords are kept only as scrypt hashes and tokens
 * only as SHA-256 digests, so nothing the stand-in holds or reports can be replayed.
 */

const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [scheme, saltHex, hashHex] = stored.split(':');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Seeded accounts are hashed once per process, not on every reset.
const seedHashes = new Map<string, string>();
export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

/** Rules the client also applies: 8 to 20 ASCII letters or digits. */
export const PASSWORD_RULE = /^[0-9A-Za-z]{8,20}$/;

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

type Session = { accountId: number; dueTime: number };

export class Sessions {
  private byDigest = new Map<string, Session>();

  issue(
    accountId: number,
    now: number,
    lifetimeMs: number,
  ): { authToken: string; dueTime: number } {
    const authToken = newToken();
    const dueTime = now + lifetimeMs;
    this.byDigest.set(tokenDigest(authToken), { accountId, dueTime });
    return { authToken, dueTime };
  }

  /** The account of a token that is known and not yet expired (its due millisecond still counts). */
  accountOf(token: string | undefined, now: number): number | undefined {
    if (!token) return undefined;
    const session = this.byDigest.get(tokenDigest(token));
    if (!session) return undefined;
    if (session.dueTime < now) {
      this.byDigest.delete(tokenDigest(token));
      return undefined;
    }
    return session.accountId;
  }

  revokeAccount(accountId: number): void {
    for (const [digest, session] of this.byDigest) {
      if (session.accountId === accountId) this.byDigest.delete(digest);
    }
  }
}

export type SmsPurpose = 'bind' | 'recover' | 'change';

type SentCode = { code: number; sentAt: number; failures: number };

export const SMS_RESEND_MS = 60_000;
export const SMS_VALID_MS = 10 * 60_000;
const SMS_MAX_FAILURES = 5;

export type SmsCheck = 'ok' | 'none' | 'wrong' | 'exhausted';

/** The SMS codes the stand-in "sent": four digits from 1000, as the client's fields can hold them. */
export class SmsCodes {
  private sent = new Map<string, SentCode>();
  private history: { phone: number; purpose: SmsPurpose; code: number; at: number }[] = [];

  private key(purpose: SmsPurpose, phone: number): string {
    return `${purpose}:${phone}`;
  }

  /** A new code, or the milliseconds to wait when one went out less than a minute ago. */
  send(purpose: SmsPurpose, phone: number, now: number): { code: number } | { waitMs: number } {
    const previous = this.sent.get(this.key(purpose, phone));
    if (previous && now - previous.sentAt < SMS_RESEND_MS) {
      return { waitMs: SMS_RESEND_MS - (now - previous.sentAt) };
    }
    const code = randomInt(1000, 10000);
    this.sent.set(this.key(purpose, phone), { code, sentAt: now, failures: 0 });
    this.history.push({ phone, purpose, code, at: now });
    return { code };
  }

  /** Checks and, when right, uses up the code. */
  check(purpose: SmsPurpose, phone: number, code: number, now: number): SmsCheck {
    const key = this.key(purpose, phone);
    const sent = this.sent.get(key);
    if (!sent || now - sent.sentAt > SMS_VALID_MS) return 'none';
    if (code === sent.code) {
      this.sent.delete(key);
      return 'ok';
    }
    sent.failures += 1;
    if (sent.failures >= SMS_MAX_FAILURES) {
      this.sent.delete(key);
      return 'exhausted';
    }
    return 'wrong';
  }

  list(): { phone: number; purpose: SmsPurpose; code: number; at: number }[] {
    return this.history.map((h) => ({ ...h }));
  }
}
