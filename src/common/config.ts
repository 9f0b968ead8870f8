import { Platform } from 'react-native';

import { AppConstants, type ConfigValue } from './AppConstants';
import { Read } from './read';
import { judged } from './request/apiRequest';
import type { ResultPair } from './request/apiSend';

/** The configuration record: the `data` of the configuration service's reply. */
export type ConfigRecord = Readonly<Record<string, unknown>>;

/** The configuration service's reply body, its record in `data`. */
export type ConfigReply = { data?: unknown } | null;

/** What the gate says when the configuration cannot be had; its retry asks again. */
export const CONFIG_FAILED = '获取配置信息失败，请稍后重试';

// The early answer, judged once, however many read it (the start's plain choice, then the gate).
const judgedOnce = new WeakMap<Promise<ResultPair>, Promise<ResultPair<ConfigReply>>>();

// A phone release talks to its servers over https only; development and browser builds also
// reach the stand-in on plain http.
const HTTPS_ONLY = !__DEV__ && Platform.OS !== 'web';

/**
 * The one reader of the configuration service's reply, for the start-up gate and the game
 * page's version check: where the record is, what its update policy says, whether its
 * addresses can be used, and storing them.
 */
export class Config {
  /**
   * The configuration's answer, judged by the API server's rules but one: a 403 is a failure
   * of the configuration, which the gate offers to retry, and no verdict on the stored sign-in
   * (it neither signs out nor opens phone binding).
   */
  static judgedAnswer(this: void, pair: ResultPair): ResultPair<ConfigReply> {
    if (pair.status === 403) throw CONFIG_FAILED;
    return judged<ConfigReply>(pair);
  }

  /** The early configuration answer, judged as `judgedAnswer` judges: once per answer. */
  static judged(sent: Promise<ResultPair>): Promise<ResultPair<ConfigReply>> {
    let answer = judgedOnce.get(sent);
    if (!answer) {
      answer = sent.then(Config.judgedAnswer);
      judgedOnce.set(sent, answer);
    }
    return answer;
  }

  /** The record the reply's body carries in `data`; undefined when it has none. */
  static record(body: unknown): ConfigRecord | undefined {
    const data = Read.isRecord(body) ? body.data : undefined;
    return Read.isRecord(data) ? data : undefined;
  }

  /** `forceupdate` 2 (number or numeric text): the update is forced. */
  static isForced(rec: ConfigRecord): boolean {
    return Read.same(rec.forceupdate, 2);
  }

  /** `forceupdate` 1 or 2: the update dialog is shown. */
  static offersUpdate(rec: ConfigRecord): boolean {
    return Config.isForced(rec) || Read.same(rec.forceupdate, 1);
  }

  /** The update notes, one line per "|"-separated part of `desc`. */
  static updateLines(rec: ConfigRecord): string[] {
    return splitDesc(rec.desc);
  }

  /** The new version's download address, or the empty text. */
  static downloadLink(rec: ConfigRecord): string {
    return typeof rec.downlink === 'string' ? rec.downlink : '';
  }

  /**
   * The addresses the token is sent to or that the game runs from must be web addresses; the
   * gate refuses a configuration that points anywhere else.
   */
  static hasSafeAddresses(rec: ConfigRecord, httpsOnly = HTTPS_ONLY): boolean {
    return [rec.webapi, rec.loginapi, rec.assets].every((a) => {
      if (typeof a !== 'string') return false;
      const scheme = /^(https?):\/\/[^\s/?#]+/i.exec(a.trim())?.[1]?.toLowerCase();
      return scheme === 'https' || (scheme === 'http' && !httpsOnly);
    });
  }

  /** A forced update stores nothing, so only the other answers need usable addresses. */
  static isUsable(rec: ConfigRecord): boolean {
    return Config.isForced(rec) || Config.hasSafeAddresses(rec);
  }

  /** Stores the seven addresses exactly as they arrive: the game page hands some of them on. */
  static store(rec: ConfigRecord): void {
    AppConstants.IP = rec.ip as ConfigValue;
    AppConstants.PORT = rec.port as ConfigValue;
    AppConstants.BASE_URL = rec.invitationlink as ConfigValue;
    AppConstants.API_URL = rec.webapi as ConfigValue;
    AppConstants.GAME_URL = rec.assets as ConfigValue;
    AppConstants.PROTOTYPE = rec.prototype as ConfigValue;
    AppConstants.LOGIN_API = rec.loginapi as ConfigValue;
  }
}

export function splitDesc(desc: unknown): string[] {
  return typeof desc === 'string' ? desc.split('|') : [];
}
