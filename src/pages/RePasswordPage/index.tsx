import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { callOrToast } from '../../common/actions/callOrToast';
import { post } from '../../common/actions/posting';
import { callOp } from '../../common/request/callOp';
import type { AppParamList } from '../../common/routes';
import { scaleSize } from '../../common/scale';
import { useScreenShown } from '../../common/useAlive';
import { useFlightBusy, useSingleFlight } from '../../common/singleFlight';
import { theme } from '../../common/theme';
import { ToastUtil } from '../../common/ToastUtil';
import { FormField } from '../../common/ui/FormField';
import { FormPage } from '../../common/ui/FormPage';
import { ImageButton } from '../../common/ui/ImageButton';
import { SmsButton } from '../../common/ui/SmsButton';
import { useCountdown } from '../../common/useCountdown';
import { readNumber } from '../../common/validate';
import { AppText } from '../../common/ui/AppText';

export const PASSWORD_CHANGED = '修改成功';

/**
 * What the code field keeps of a typed or pasted text: digits only, at most four. The field
 * itself has no length limit: it would cut a paste before the non-digits are taken out.
 */
export function codeDigits(text: string): string {
  // Non-digits go before the cut so that they use up none of the four places: '12a345' becomes
  // '12345' and then '1234', while cutting first would leave '12'. A text without digits gives the
  // empty text.
  return text.replace(/\D/g, '').slice(0, 4);
}

/** Changes the password, proven by a code sent to the bound phone. */
export default function RePasswordPage() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AppParamList, 'RePasswordPage'>>();
  const [phoneNum] = useState(() => {
    const num: unknown = route.params?.num;
    return typeof num === 'string' || typeof num === 'number' ? String(num) : '';
  });
  const [smsText, setSmsText] = useState('');
  // The empty text until the field is first edited; from then on the field read as a number.
  const [smsCode, setSmsCode] = useState<number | ''>('');
  const [newPass, setNewPass] = useState('');
  // No phone field here: the button is on from the start.
  const { smsBtnStatus, smsBtnText, begin, settled, failed } = useCountdown(true);
  const isShown = useScreenShown();

  const changeCode = (text: string) => {
    const digits = codeDigits(text);
    setSmsText(digits);
    setSmsCode(readNumber(digits));
  };

  const { run: sendSmsCode } = useSingleFlight(async () => {
    if (!smsBtnStatus) return;
    begin();
    const outcome = await callOrToast(() => callOp('sendPasswordSms'), isShown);
    if (outcome.kind === 'ok') settled();
    else failed();
  });

  const isChanging = useFlightBusy('changePassword');
  const goBindPhone = () =>
    void post(
      {
        name: 'changePassword',
        send: () => callOp('changePassword', { code: smsCode, pass: newPass }),
        // The password changed whether or not this screen is still there.
        onOk: () => ToastUtil.showToast(PASSWORD_CHANGED),
      },
      { isShown, onOk: () => navigation.goBack() },
    );

  return (
    <FormPage top={40}>
      <AppText style={styles.phoneLine}>
        当前绑定手机号码：<AppText style={styles.phone}>{phoneNum}</AppText>
      </AppText>
      <View style={styles.form}>
        <FormField
          testID="code-input"
          label="短信验证码"
          placeholder="请输入短信验证码"
          keyboardType="number-pad"
          value={smsText}
          onChangeText={changeCode}
          accessory={
            <SmsButton
              label={smsBtnText}
              isEnabled={smsBtnStatus}
              onPress={() => void sendSmsCode()}
            />
          }
        />
        <FormField
          testID="password-input"
          label="新密码"
          placeholder="请输入8-20位新密码"
          maxLength={20}
          secureTextEntry
          value={newPass}
          onChangeText={setNewPass}
        />
      </View>
      <ImageButton
        testID="change-password-button"
        label="修改密码"
        isActive
        isBusy={isChanging}
        onPress={goBindPhone}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  phoneLine: { fontSize: scaleSize(28), color: theme.colors.text, marginBottom: scaleSize(20) },
  phone: { fontWeight: 'bold' },
  form: { marginBottom: scaleSize(90) },
});
