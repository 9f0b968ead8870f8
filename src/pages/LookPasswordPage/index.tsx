import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationUtil } from '../../common/NavigationUtil';
import { apiRequest } from '../../common/request/apiRequest';
import type { OperationBody } from '../../common/request/operations';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { ToastUtil } from '../../common/ToastUtil';
import { FormField } from '../../common/ui/FormField';
import { ImageButton } from '../../common/ui/ImageButton';
import { SmsButton } from '../../common/ui/SmsButton';
import { useCountdown } from '../../common/useCountdown';
import { isPassword, isPhone, isSmsCode, readNumber } from '../../common/validate';

export const BAD_PHONE = '请输入正确的手机号码';
export const BAD_CODE = '请输入正确的验证码';
export const BAD_PASSWORD = '密码必须位8～20字母和数字组合，不能包含特殊字符...';
export const RECOVERED = '修改密码成功...';

/** Sets a new password for the account of a phone number, proven by an SMS code. */
export default function LookPasswordPage() {
  const [phoneText, setPhoneText] = useState('');
  const [smsText, setSmsText] = useState('');
  const [pass, setPass] = useState('');
  const { smsBtnStatus, smsBtnText, phoneChanged, begin, settled, failed } = useCountdown();

  const phone = readNumber(phoneText);
  const smsCode = readNumber(smsText);
  const infoBtnStatus = isPhone(phone) && isSmsCode(smsCode) && isPassword(pass);

  const changePhone = (text: string) => {
    setPhoneText(text);
    phoneChanged(isPhone(readNumber(text)));
  };

  const sendSmsCode = async () => {
    if (!smsBtnStatus) return;
    begin();
    const body: OperationBody<'recoverPasswordSms'> = { optType: 241, phoneNum: phone };
    try {
      await apiRequest({ url: '/pass', method: 'post', data: body });
      settled();
    } catch (msg) {
      failed();
      ToastUtil.showToast(String(msg));
    }
  };

  const goBindPhone = async () => {
    if (!isPhone(phone)) return ToastUtil.showToast(BAD_PHONE);
    if (!isSmsCode(smsCode)) return ToastUtil.showToast(BAD_CODE);
    if (!isPassword(pass)) return ToastUtil.showToast(BAD_PASSWORD);
    const body: OperationBody<'recoverPassword'> = {
      optType: 242,
      code: smsCode,
      pass,
      phoneNum: phone,
    };
    try {
      await apiRequest({ url: '/pass', method: 'post', data: body });
      ToastUtil.showToast(RECOVERED);
      NavigationUtil.goBack();
    } catch (msg) {
      ToastUtil.showToast(String(msg));
    }
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.form}>
        <FormField
          testID="phone-input"
          placeholder="请输入手机号码"
          maxLength={11}
          keyboardType="number-pad"
          autoFocus
          value={phoneText}
          onChangeText={changePhone}
        />
        <FormField
          testID="code-input"
          placeholder="请输入短信验证码"
          maxLength={4}
          keyboardType="number-pad"
          value={smsText}
          onChangeText={setSmsText}
          accessory={
            <SmsButton label={smsBtnText} isEnabled={smsBtnStatus} onPress={sendSmsCode} />
          }
        />
        <FormField
          testID="password-input"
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
        disabled={false}
        onPress={goBindPhone}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  body: {
    paddingHorizontal: scaleSize(60),
    paddingTop: scaleSize(40),
    paddingBottom: scaleSize(60),
  },
  form: { marginBottom: scaleSize(90) },
});
