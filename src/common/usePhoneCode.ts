import { useState } from 'react';

import { ToastUtil } from './ToastUtil';
import { useCountdown } from './useCountdown';
import { isPhone, readNumber } from './validate';

/**
 * The phone field and its send-code button, as binding and recovery share them: `request`
 * asks the server to text a code to the number; a failure is toasted and offers "重新发送".
 */
export function usePhoneCode(request: (phoneNum: number) => Promise<unknown>) {
  const [phoneText, setPhoneText] = useState('');
  const { smsBtnStatus, smsBtnText, phoneChanged, begin, settled, failed } = useCountdown();
  const phone = readNumber(phoneText);

  const changePhone = (text: string) => {
    setPhoneText(text);
    phoneChanged(isPhone(readNumber(text)));
  };

  const sendSmsCode = async () => {
    if (!smsBtnStatus) return;
    begin();
    try {
      await request(phone);
      settled();
    } catch (msg) {
      failed();
      ToastUtil.showToast(String(msg));
    }
  };

  return { phoneText, phone, changePhone, sendSmsCode, smsBtnStatus, smsBtnText };
}
