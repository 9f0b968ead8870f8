import { Log } from '../../common/log';
import { Read, isNestedDeeper } from '../../common/read';

/** A message from the web game, checked: `msgId` is a number and `param` an object. */
export type GameMessage = { msgId: number; param: Record<string, unknown> };

// The fields each message's action reads; a message missing one is ignored.
const REQUIRED: Record<number, readonly string[]> = {
  1000: ['state'],
  1003: ['maxMoney'],
  1004: ['adtype'],
  1007: ['code', 'type'],
};

// Far beyond any message of the game; a value echoed back must be writable without overflow.
const MAX_MESSAGE_CHARS = 100_000;
const MAX_DEPTH = 64;

/** Parses a page message defensively; anything malformed gives null (logged in development). */
export function parseGameMessage(text: unknown): GameMessage | null {
  if (typeof text === 'string' && text.length > MAX_MESSAGE_CHARS) {
    Log.debug('game message too large, ignored');
    return null;
  }
  let value: unknown;
  try {
    value = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    Log.debug('game message is not JSON, ignored');
    return null;
  }
  if (isNestedDeeper(value, MAX_DEPTH)) {
    Log.debug('game message nested too deeply, ignored');
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    Log.debug('game message is not an object, ignored');
    return null;
  }
  const { msgId, param } = value as { msgId?: unknown; param?: unknown };
  if (typeof msgId !== 'number') {
    Log.debug('game message without a numeric msgId, ignored');
    return null;
  }
  const params =
    param && typeof param === 'object' && !Array.isArray(param)
      ? (param as Record<string, unknown>)
      : {};
  const missing = (REQUIRED[msgId] ?? []).filter((f) => params[f] === undefined);
  if (missing.length > 0) {
    Log.debug(`game message ${msgId} lacks ${missing.join(', ')}, ignored`);
    return null;
  }
  return { msgId, param: params };
}

/** The page address: nothing is percent-encoded, as the game expects. */
export function gameAddress(
  gameUrl: unknown,
  token: string,
  port: unknown,
  ip: unknown,
  prototype: unknown,
): string {
  return `${String(gameUrl)}?token=${token}&port=${String(port)}&ip=${String(ip)}&prototype=${String(prototype)}`;
}

/**
 * The popup's top amount exactly as sent: a number, or any text that is not blank ("8.8元"
 * too: the game words it as it likes).
 */
export function readAmount(maxMoney: unknown): number | string | undefined {
  if (typeof maxMoney === 'string') return maxMoney.trim() === '' ? undefined : maxMoney;
  return Read.num(maxMoney);
}

/** The invitation code of a share, when it is text or a number. */
export function readCode(code: unknown): string | undefined {
  if (typeof code === 'string') return code;
  return typeof code === 'number' && Number.isFinite(code) ? String(code) : undefined;
}

/** The ad type as the game reads it back: a number when it is one or a text in decimals. */
function adtypeValue(adtype: unknown): unknown {
  return Read.num(adtype) ?? adtype ?? null;
}

/**
 * The script that tells the game how a reward video ended. The ad type goes in as a JSON
 * value, never as raw text, so a crafted ad type cannot become script.
 */
export function adBackScript(code: 0 | 1, adtype: unknown): string {
  const json = JSON.stringify(adtypeValue(adtype));
  // In script a "__proto__" key of a literal sets the prototype instead of a field: such a
  // value goes in through JSON.parse, so that the game gets exactly what it sent.
  const value = json.includes('"__proto__"') ? `JSON.parse(${JSON.stringify(json)})` : json;
  return `ADUtils.AdBack(${code},${value})`;
}

/** The Android form of the same answer: a message, fields in this order. */
export function adBackMessage(code: 0 | 1, adtype: unknown): string {
  return JSON.stringify({ msgId: 1004, param: { code, adtype: adtypeValue(adtype) } });
}
