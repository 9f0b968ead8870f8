/*
 * Draws the recovery form and runs its two server calls. `usePhoneCode` supplies the phone number,
 * the sending of the code and the state of its button, while the page itself holds the code and
 * password texts. A tap on the recover button checks the fields and toasts the first that fails;
 * once they pass, the change goes out through `post`. Success is announced in any case, but going
 * back depends on the screen still being shown.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { post } from '../../common/actions/posting';
import { REQUEST_FAILED } from '../../common/request/apiRequest';
import { callOp } from '../../common/request/callOp';
import { isRefused } from '../../common/request/refusal';
import { scaleSize } from '../../common/scale';
import { useFlightBusy } from '../../common/singleFlight';
import { ToastUtil } from '../../common/ToastUtil';
import { FormField } from '../../common/ui/FormField';
import { FormPage } from '../../common/ui/FormPage';
import { ImageButton } from '../../common/ui/ImageButton';
import { PhoneCodeFields } from '../../common/ui/PhoneCodeFields';
import { useScreenShown } from '../../common/useAlive';
import { usePhoneCode } from '../../common/usePhoneCode';
import { isPassword, isPhone, isSmsCode, readNumber } from '../../common/validate';

export const BAD_PHONE = '请输入正确的手机号码';
export const BAD_CODE = '请输入正确的验证码';
export const BAD_PASSWORD = '密码必须位8～20字母和数字组合，不能包含特殊字符...';
export const RECOVERED = '修改密码成功...';

/** Sets a new password for the account of a phone number, proven by an SMS code. */
export default function LookPasswordPage() {
  const navigation = useNavigation();
  const isShown = useScreenShown();
  const [smsText, setSmsText] = useState('');
  const [pass, setPass] = useState('');
  // The page supplies only the call; when a code may be sent is decided by the hook.
  const { phoneText, phone, changePhone, sendSmsCode, smsBtnStatus, smsBtnText } = usePhoneCode(
    (phoneNum) => callOp('recoverPasswordSms', { phoneNum }),
  );

  // Derived on each render, so the field keeps the typed text while the checks and the request use
  // the number: '4321' is sent as 4321.
  const smsCode = readNumber(smsText);
  // Only chooses the button picture. `goBindPhone` tests the same three conditions again, so a
  // rule added to one belongs in the other.
  const infoBtnStatus = isPhone(phone) && isSmsCode(smsCode) && isPassword(pass);

  const goBindPhone = async () => {
    if (!isPhone(phone)) return ToastUtil.showToast(BAD_PHONE);
    if (!isSmsCode(smsCode)) return ToastUtil.showToast(BAD_CODE);
    if (!isPassword(pass)) return ToastUtil.showToast(BAD_PASSWORD);
    await post(
      {
        name: 'recoverPassword',
        // A reply can arrive normally and still refuse the change in its `state`. Throwing here
        // makes it a failure, so neither `onOk` runs.
        send: async () => {
          const res = await callOp('recoverPassword', { code: smsCode, pass, phoneNum: phone });
          if (isRefused(res.data)) throw REQUEST_FAILED;
          return res;
        },
        // The password changed whether or not this screen is still there.
        onOk: () => ToastUtil.showToast(RECOVERED),
      },
      // Gone already: going back now would pop the screen below.
      { isShown, onOk: () => navigation.goBack() },
    );
  };
  // Reads the flight under the name given to `post` above; the two must stay equal for the button
  // to be off while the change is under way.
  const isRecovering = useFlightBusy('recoverPassword');

  return (
    <FormPage top={40}>
      <View style={styles.form}>
        <PhoneCodeFields
          phoneText={phoneText}
          onChangePhone={changePhone}
          smsText={smsText}
          onChangeSms={setSmsText}
          codePlaceholder="请输入短信验证码"
          smsBtnText={smsBtnText}
          smsBtnStatus={smsBtnStatus}
          onSendSms={sendSmsCode}
        />
        <FormField
          testID="password-input"
          label="新密码"
          placeholder="请输入8-20位新密码"
          maxLength={20}
          secureTextEntry
          value={pass}
          onChangeText={setPass}
        />
      </View>
      {/* Always tappable: a tap names the first field in error. */}
      <ImageButton
        testID="recover-button"
        label="找回密码"
        isActive={infoBtnStatus}
        disabled={isRecovering}
        isBusy={isRecovering}
        onPress={() => void goBindPhone()}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  form: { marginBottom: scaleSize(90) },
});
