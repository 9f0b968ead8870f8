import { useCallback, useEffect, useRef, useState } from 'react';

export const SMS_BTN_IDLE = '发送验证码';
export const SMS_BTN_RETRY = '重新发送';
const SECONDS = 60;

/**
 * The resend countdown of the code-sending screens and the state of their send-code button.
 *
 * `begin` on a tap (button off, one tick a second), `settled` when the send request answers,
 * `failed` when it fails. The button comes back on its own a second after "0s", whatever
 * the phone field then holds. The timer stops when the screen goes. A screen without a phone
 * field (the code goes to the bound phone) starts with the button on.
 */
export function useCountdown(isEnabledAtStart = false) {
  const [smsBtnStatus, setSmsBtnStatus] = useState(isEnabledAtStart);
  const [smsBtnText, setSmsBtnText] = useState(SMS_BTN_IDLE);
  const sTime = useRef(SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const tick = useCallback(() => {
    if (sTime.current > 0) {
      sTime.current -= 1;
      setSmsBtnText(`${sTime.current}s`);
      return;
    }
    stop();
    sTime.current = SECONDS;
    setSmsBtnStatus(true);
    setSmsBtnText(SMS_BTN_IDLE);
  }, [stop]);

  /** The phone field changed: the button follows it, except while a countdown runs. */
  const phoneChanged = useCallback((isValid: boolean) => {
    // The timer, not the seconds left, tells whether a countdown runs: the seconds still read
    // 60 during the first second, and a second code must not be sendable then.
    if (timer.current === null) setSmsBtnStatus(isValid);
  }, []);

  const begin = useCallback(() => {
    stop();
    sTime.current = SECONDS;
    setSmsBtnStatus(false);
    timer.current = setInterval(tick, 1000);
  }, [stop, tick]);

  const settled = useCallback(() => {
    if (timer.current !== null) setSmsBtnText(`${sTime.current}s`);
  }, []);

  const failed = useCallback(() => {
    stop();
    sTime.current = SECONDS;
    setSmsBtnStatus(true);
    setSmsBtnText(SMS_BTN_RETRY);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { smsBtnStatus, smsBtnText, phoneChanged, begin, settled, failed };
}
