import { Platform } from 'react-native';

import { fetchInvitationLink } from './actions/invite';
import { screenH, screenW } from './scale';

export type ScreenShape = 'ios_lh' | 'ios' | 'ad';

/** Small shared formatters and device queries. */
export class CommonUtil {
  /**
   * Thousandths of a yuan to yuan with two decimals, rounding down to whole hundredths.
   * Integer arithmetic throughout, so no amount is ever off by a cent. A missing or
   * non-numeric amount shows as 0.00.
   */
  static initMoney(amount: unknown): string {
    const n = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
    if (typeof n !== 'number' || !Number.isFinite(n)) return '0.00';
    const whole = Math.floor(n);
    const rem = ((whole % 10) + 10) % 10;
    const cents = (whole - rem) / 10;
    const abs = Math.abs(cents);
    const yuan = Math.floor(abs / 100);
    const frac = String(abs % 100).padStart(2, '0');
    return `${cents < 0 ? '-' : ''}${yuan}.${frac}`;
  }

  /** Nicknames past 8 UTF-16 units are cut to 8 and "..."; a missing name shows as empty. */
  static FormatName(name: unknown): string {
    if (name === undefined || name === null) return '';
    const text = String(name);
    return text.length > 8 ? `${text.slice(0, 8)}...` : text;
  }

  static ISIosLHP(): ScreenShape {
    if (Platform.OS !== 'ios') return 'ad';
    const tall = (screenW === 375 && screenH === 812) || (screenW === 414 && screenH === 896);
    return tall ? 'ios_lh' : 'ios';
  }

  /**
   * The invitation landing address, or undefined after "网络出错" when the service gives no
   * usable one; a request that cannot be sent, or an answer that is not JSON, fails as it is.
   * The name is the one the screens and the game page's share path call.
   */
  static GetInvitateURL(): Promise<string | undefined> {
    return fetchInvitationLink();
  }
}

/** Design-unit height of the spacer that header-less screens put above their own top bar. */
export function topSpacer(shape: ScreenShape = CommonUtil.ISIosLHP()): number {
  return shape === 'ios_lh' ? 70 : shape === 'ios' ? 40 : 0;
}
