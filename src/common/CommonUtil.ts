import { Platform } from 'react-native';

import { AppConstants } from './AppConstants';
import { isOnInvitationHost } from './invitationHost';
import { Http } from './request/http';
import { screenH, screenW } from './scale';
import { ToastUtil } from './ToastUtil';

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
   * usable one: another status, a 200 without `url`, or a `url` that is not an http(s)
   * address on the service's own host. A request that cannot be sent, or an answer that is not JSON, fails as it is.
   */
  static async GetInvitateURL(): Promise<string | undefined> {
    const url = String(AppConstants.BASE_URL);
    const answer = await Http.send(url, { method: 'GET' });
    const body = Http.parseJson(answer, url) as { url?: unknown } | null;
    const link = answer.status === 200 ? body?.url : undefined;
    if (isOnInvitationHost(link, url)) return link.trim();
    ToastUtil.showToast('网络出错');
    return undefined;
  }
}

/** Design-unit height of the spacer that header-less screens put above their own top bar. */
export function topSpacer(shape: ScreenShape = CommonUtil.ISIosLHP()): number {
  return shape === 'ios_lh' ? 70 : shape === 'ios' ? 40 : 0;
}
