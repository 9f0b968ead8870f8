import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-root-toast';

import { Log } from './log';
import { OFFLINE_ERROR } from './request/http';
import { theme } from './theme';
import { AppText } from './ui/AppText';

/** A reply or a failure that the client cannot use. */
export const REQUEST_FAILED = '请求出错';
const DURATION_MS = 2000;

// How an engine fault reads once written as text (`String(new TypeError(...))`), and what a
// value that is no text becomes.
const INTERNAL_TEXT =
  /^(?:Error|TypeError|RangeError|ReferenceError|SyntaxError|EvalError|URIError|InternalError|AggregateError)(?::|$)|\[object \w+\]/;

// Enough for every failure that can be on its way to a toast at one time.
const SERVER_TEXTS_KEPT = 32;

/** Centred, short-lived messages; every failure text of the app is shown through here. */
export class ToastUtil {
  private static shown = { text: '', at: 0 };
  private static serverTexts = new Set<string>();

  /**
   * Marks `msg` as a server's own message and gives it back: it is shown exactly as sent,
   * even when it reads like one of the client's own error texts ("Error: 余额不足").
   */
  static fromServer(msg: string): string {
    const kept = ToastUtil.serverTexts;
    kept.delete(msg);
    kept.add(msg);
    if (kept.size > SERVER_TEXTS_KEPT) kept.delete(kept.values().next().value as string);
    return msg;
  }

  /** Forgets the toast last shown, so that the same text shows again at once. */
  static forget(): void {
    ToastUtil.shown = { text: '', at: 0 };
  }

  /**
   * Shows `message`. A failure caught as an exception rather than the request client's text
   * would show the engine's words ("TypeError: ..."): users see the general failure instead.
   * A server's message is never replaced.
   */
  static showToast(message: string): void {
    let text = String(message);
    // A failure for want of a network: the banner says it, an action that was refused has
    // said it with `showOffline`.
    if (text === OFFLINE_ERROR) return;
    if (INTERNAL_TEXT.test(text) && !ToastUtil.serverTexts.has(text)) {
      Log.warn('toast of an internal error replaced', text);
      text = REQUEST_FAILED;
    }
    ToastUtil.show(text);
  }

  /** Tells at once that an action tapped without a network was not sent. */
  static showOffline(): void {
    ToastUtil.show(OFFLINE_ERROR);
  }

  private static show(text: string): void {
    // The same text again while it still shows (two failures of one fault) is one toast.
    const now = Date.now();
    const last = ToastUtil.shown;
    if (text === last.text && now >= last.at && now < last.at + DURATION_MS) return;
    ToastUtil.shown = { text, at: now };
    // Drawn by AppText rather than the library's own text, so it keeps the font-scale limit.
    Toast.show(createElement(AppText, { style: styles.text }, text), {
      position: Toast.positions.CENTER,
      duration: DURATION_MS,
      shadow: true,
      animation: false,
      delay: 0,
      hideOnPress: true,
    });
  }
}

// The library's own text style.
const styles = StyleSheet.create({
  text: { fontSize: 16, color: theme.colors.white, textAlign: 'center' },
});
