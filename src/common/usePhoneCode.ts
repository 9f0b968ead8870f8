import { useState } from 'react';

import { callOrToast } from './actions/callOrToast';
import { REQUEST_FAILED } from './request/apiRequest';
import { isRefused } from './request/refusal';
import { useSingleFlight } from './singleFlight';
import { useCountdown } from './useCountdown';
import { isPhone, readNumber } from './validate';

/**
 * The phone field and its send-code button, as binding and recovery share them: `request`
 * asks the server to text a code to the number; a failure (a refusal without a message too)
 * is toasted and offers "重新发送". Two taps in one moment send one code.
 */
export function usePhoneCode(request: (phoneNum: number) => Promise<{ data: unknown }>) {
  const [phoneText, setPhoneText] = useState('');
  const { smsBtnStatus, smsBtnText, phoneChanged, begin, settled, failed } = useCountdown();
  const phone = readNumber(phoneText);

  const changePhone = (text: string) => {
    setPhoneText(text);
    phoneChanged(isPhone(readNumber(text)));
  };

  const send = useSingleFlight(async () => {
    if (!smsBtnStatus) return;
    begin();
    const outcome = await callOrToast(async () => {
      const res = await request(phone);
      if (isRefused(res.data)) throw REQUEST_FAILED;
    });
    if (outcome.kind === 'ok') settled();
    else failed();
  });

  const sendSmsCode = () => void send.run();

  return { phoneText, phone, changePhone, sendSmsCode, smsBtnStatus, smsBtnText };
}
