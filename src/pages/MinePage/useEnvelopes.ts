import { useCallback, useRef, useState } from 'react';

import { claimHb, CLAIM_OP, type HbKind } from '../../common/actions/hbClaims';
import { Figures } from '../../common/figures';
import { Read } from '../../common/read';
import { useFlightBusy } from '../../common/singleFlight';
import { ToastUtil } from '../../common/ToastUtil';
import type { MineInfo } from './mineInfo';

export const NOT_MET = '未达到领取条件';

/**
 * The personal tab's three red envelopes: which can be opened, the popup and its amount, and
 * the claim its button sends, judged on the figures of `info`.
 */
export function useEnvelopes(info: MineInfo) {
  const [upGiftPop, setUpGiftPop] = useState(false);
  const [workGiftPop, setWorkGiftPop] = useState(false);
  const [showHb, setShowHb] = useState(false);
  // The popup shown now, by a number of its own (0: none): a claim's reply acts only on the
  // popup it was sent from, not on one opened since for another envelope.
  const shownPopup = useRef(0);
  const popupCount = useRef(0);

  const isZero = (v: unknown) => Read.same(v, 0);
  const workReady = isZero(info.left1) && isZero(info.taskHb);
  const randomReady = isZero(info.left2) && isZero(info.randomHb);
  const upReady = isZero(info.left3);
  const hbAmount = upGiftPop ? Figures.asSent(info.lvHbMax, 'lvHbMax') : workGiftPop ? 5 : 1;

  const openPopup = () => {
    popupCount.current += 1;
    shownPopup.current = popupCount.current;
    setShowHb(true);
  };

  const closeHbHandle = useCallback(() => {
    shownPopup.current = 0;
    setUpGiftPop(false);
    setWorkGiftPop(false);
    setShowHb(false);
  }, []);

  const getWorkGiftHandle = () => {
    if (!workReady) return ToastUtil.showToast(NOT_MET);
    setWorkGiftPop(true);
    openPopup();
  };
  const getRandomGiftHandle = () => {
    // Neither of the other two flags set: the popup's button claims the random envelope.
    if (!randomReady) return ToastUtil.showToast(NOT_MET);
    openPopup();
  };
  const getUpGiftHandle = () => {
    if (!upReady) return ToastUtil.showToast(NOT_MET);
    setUpGiftPop(true);
    openPopup();
  };

  // One claim at a time, account-wide; its popup's part acts only while that popup shows.
  const isClaiming = useFlightBusy(CLAIM_OP.work, CLAIM_OP.random, CLAIM_OP.upgrade);
  const claim = async (kind: HbKind) => {
    const popup = shownPopup.current;
    if (popup === 0) return;
    await claimHb(kind, { isShown: () => shownPopup.current === popup, close: closeHbHandle });
  };
  const getWorkHbHandle = () => claim('work');
  const getRandonHbHandle = () => claim('random');
  const getUpHbHandle = () => claim('upgrade');

  // Decided on the state at the moment of the tap: a reload may have changed it since.
  const getHbHandle = () => {
    if (upGiftPop) {
      if (upReady) void getUpHbHandle();
      else ToastUtil.showToast(NOT_MET);
    } else if (workGiftPop) {
      if (workReady) void getWorkHbHandle();
      else ToastUtil.showToast(NOT_MET);
    } else if (randomReady) {
      void getRandonHbHandle();
    } else {
      ToastUtil.showToast(NOT_MET);
    }
  };

  return {
    workReady,
    randomReady,
    upReady,
    showHb,
    hbAmount,
    getWorkGiftHandle,
    getRandomGiftHandle,
    getUpGiftHandle,
    getHbHandle,
    closeHbHandle,
    isClaiming,
  };
}
