import { Settings } from './settings';

/** A configuration value as the service sent it: kept unconverted, text or number. */
export type ConfigValue = string | number;

/** Built-in constants and the run-time addresses that the start-up gate fills from the configuration. */
export class AppConstants {
  // Web-game message ids (exact numbers on the wire).
  static readonly MSG_LOGIN_ERROR = 1000;
  static readonly MSG_MONEY_DETAILS = 1001;
  static readonly MSG_ZMW = 1002;
  static readonly MSG_LEVEL_MONEY = 1003;
  static readonly MSG_SHOW_VIDEO = 1004;
  static readonly MSG_SHOW_BANNER = 1005;
  static readonly MSG_HIDE_BANNER = 1006;
  static readonly MSG_SHARE = 1007;
  static readonly MSG_BDGZH = 1008;

  // Share targets.
  static readonly SHARE_1 = 1;
  static readonly SHARE_2 = 2;
  static readonly SHARE_3 = 3;
  static readonly SHARE_4 = 4;
  static readonly SHARE_5 = 5;

  // Prize and currency types.
  static readonly GOLD = 1;
  static readonly JLBC = 3;
  static readonly TYPE_24 = 24;
  static readonly TYPE_25 = 25;

  static readonly VERSION = '1.0.17';

  static readonly WXAPPID = Settings.WXAPPID;
  static readonly CONFIG_URL = Settings.CONFIG_URL;
  static readonly FUN_PAGE_URL = Settings.FUN_PAGE_URL;
  static readonly SHARE_THUMB_URL = Settings.SHARE_THUMB_URL;
  static readonly RES_URL = Settings.RES_URL;
  static readonly IP_LOOKUP_URL = Settings.IP_LOOKUP_URL;

  // Run-time addresses: stored exactly as the configuration sends them (text or number).
  static API_URL: ConfigValue = '';
  static BASE_URL: ConfigValue = '';
  static GAME_URL: ConfigValue = '';
  static IP: ConfigValue = '';
  static PORT: ConfigValue = '';
  static PROTOTYPE: ConfigValue = '';
  static LOGIN_API: ConfigValue | undefined = undefined;
}

/** The running system's name as the configuration service knows it. */
export function systemName(os: string): 'android' | 'ios' {
  return os === 'ios' ? 'ios' : 'android';
}

/**
 * The configuration service's query. The start-up gate always asks as "android"; the game
 * page's version check asks as the running system.
 */
export function configQueryUrl(platform: 'android' | 'ios'): string {
  return `${AppConstants.CONFIG_URL}/api/app/get?platform=${platform}&app=qfin&version=${AppConstants.VERSION}`;
}
