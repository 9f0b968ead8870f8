/*
 * Lays out two inputs and a send button without keeping any state: each edit goes out through a
 * callback, and the parent has to pass the new text back as a prop for the field to show it.
 */
import { FormField } from './FormField';
import { SmsButton } from './SmsButton';

type Props = {
  phoneText: string;
  onChangePhone: (text: string) => void;
  smsText: string;
  onChangeSms: (text: string) => void;
  codePlaceholder: string;
  smsBtnText: string;
  /**
   * Goes straight to the button's `isEnabled`; the phone text isn't looked at here, so such a
   * condition is the parent's.
   */
  smsBtnStatus: boolean;
  onSendSms: () => void;
};

/** The phone number row and the code row with its send button, as binding and recovery ask. */
export function PhoneCodeFields(props: Props) {
  return (
    <>
      <FormField
        testID="phone-input"
        label="手机号码"
        placeholder="请输入手机号码"
        maxLength={11}
        keyboardType="number-pad"
        autoFocus
        value={props.phoneText}
        onChangeText={props.onChangePhone}
      />
      <FormField
        testID="code-input"
        label="验证码"
        placeholder={props.codePlaceholder}
        maxLength={4}
        keyboardType="number-pad"
        value={props.smsText}
        onChangeText={props.onChangeSms}
        accessory={
          <SmsButton
            label={props.smsBtnText}
            isEnabled={props.smsBtnStatus}
            onPress={props.onSendSms}
          />
        }
      />
    </>
  );
}
