import { Platform } from 'react-native';

import { fetchInvitationLink } from './actions/invite';
import { Figures, figureFault, NO_FIGURE } from './figures';
import { Read } from './read';
import { screenH, screenW } from './scale';

export type ScreenShape = 'ios_lh' | 'ios' | 'ad';

/** How screens show things: money and names for display, and the shape of the display. */
export class Display {
  /**
   * Thousandths of a yuan to yuan with two decimals, rounding down to whole hundredths.
   * Integer arithmetic throughout, so no amount is ever off by a cent. An amount that is
   * missing, no number, or past the range shown exactly shows "--" (told once as a fault).
   */
  static initMoney(amount: unknown, what = 'money amount'): string {
    const n = Figures.units(amount);
    if (n === undefined) {
      figureFault(what, amount);
      return NO_FIGURE;
    }
    const whole = Math.floor(n);
    const rem = ((whole % 10) + 10) % 10;
    const cents = (whole - rem) / 10;
    const abs = Math.abs(cents);
    const yuan = Math.floor(abs / 100);
    const frac = String(abs % 100).padStart(2, '0');
    return `${cents < 0 ? '-' : ''}${yuan}.${frac}`;
  }

  /**
   * Nicknames past 8 UTF-16 units are cut to 8 and "..."; a name "NaN" is a name. A missing
   * name, or one that is neither text nor number, shows as empty, never "[object Object]".
   */
  static FormatName(name: unknown): string {
    const text = Read.text(name);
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
export function topSpacer(shape: ScreenShape = Display.ISIosLHP()): number {
  return shape === 'ios_lh' ? 70 : shape === 'ios' ? 40 : 0;
}
