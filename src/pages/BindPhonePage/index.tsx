/*
 * Collects a phone number, the code sent to it and an optional invitation, then binds the phone
 * and signs the user in. `usePhoneCode` keeps the phone number and the resend countdown, while the
 * code and the invitation live here as text. The bind goes through `post`, whose `send` step also
 * judges the reply and saves the sign-in, so a refusal and a failed save both end as a failed
 * request. The main area is entered only after that step has succeeded.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { post } from '../../common/actions/posting';
import { Read } from '../../common/read';
import { REQUEST_FAILED } from '../../common/request/apiRequest';
import { callOp } from '../../common/request/callOp';
import type { LoginParamList } from '../../common/routes';
import { Session } from '../../common/session';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { useFlightBusy } from '../../common/singleFlight';
import { FormField } from '../../common/ui/FormField';
import { FormPage } from '../../common/ui/FormPage';
import { ImageButton } from '../../common/ui/ImageButton';
import { PhoneCodeFields } from '../../common/ui/PhoneCodeFields';
import { useScreenShown } from '../../common/useAlive';
import { usePhoneCode } from '../../common/usePhoneCode';
import { isPhone, isSmsCode, readNumber } from '../../common/validate';
import { AppText } from '../../common/ui/AppText';

/** Binds a phone number to an account that has none; a successful bind signs in. */
export default function BindPhonePage() {
  const route = useRoute<RouteProp<LoginParamList, 'BindPhonePage'>>();
  const isShown = useScreenShown();
  const code = route.params?.code;
  const [smsText, setSmsText] = useState('');
  const [inviteCode, setInviteCode] = useState('');
  // `phoneText` is what the field shows; `phone` is the value that is checked and sent. The
  // callback tells the hook how this screen asks for a code.
  const { phoneText, phone, changePhone, sendSmsCode, smsBtnStatus, smsBtnText } = usePhoneCode(
    (phoneNum) => callOp('bindPhoneSms', { phoneNum }),
  );

  // Derived from the text on each render, so there is no second state to keep in step with the
  // field.
  const smsCode = readNumber(smsText);
  const infoBtnStatus = isPhone(phone) && isSmsCode(smsCode);

  const bindPhone = async () => {
    // Repeats the button's own condition, so a call from elsewhere cannot send values that fail
    // the checks.
    if (!infoBtnStatus) return;
    await post(
      {
        name: 'bindPhone',
        send: async () => {
          // `code` is spread in last and only when the route gave one; without it the body has no
          // such key. An empty invitation is still sent, as an empty string.
          const res = await callOp('bindPhone', {
            checkCode: smsCode,
            inviteCode,
            phoneNum: phone,
            ...(code !== undefined ? { code } : {}),
          });
          // With no data in the reply, the reads below give undefined and do not throw a TypeError
          // of their own.
          const reply = res.data ?? {};
          // A refusal that came without a message is a failure all the same.
          if (!Read.same(reply.state, 0)) throw REQUEST_FAILED;
          // Runs inside `send`, before `onOk`: if the sign-in cannot be saved, the throw keeps
          // `Session.enter` from running without one.
          if (!Session.saveSignIn(reply.authToken, reply.dueTime)) throw REQUEST_FAILED;
          return res;
        },
        // The account is bound and signed in, wherever the user went meanwhile.
        onOk: () => Session.enter(),
      },
      { isShown },
    );
  };
  // Has to be the same name as the one given to `post` above; it disables the button while that
  // bind is under way.
  const isBinding = useFlightBusy('bindPhone');

  return (
    <FormPage top={70}>
      <AppText style={styles.heading}>绑定您的手机号</AppText>
      <AppText style={styles.note}>新用户完善信息将获得100珍珠</AppText>
      <View style={styles.form}>
        <PhoneCodeFields
          phoneText={phoneText}
          onChangePhone={changePhone}
          smsText={smsText}
          onChangeSms={setSmsText}
          codePlaceholder="请输入验证码"
          smsBtnText={smsBtnText}
          smsBtnStatus={smsBtnStatus}
          onSendSms={sendSmsCode}
        />
        <FormField
          testID="invite-input"
          label="邀请码(选填)"
          placeholder="请输入邀请码(选填)"
          maxLength={7}
          value={inviteCode}
          onChangeText={setInviteCode}
        />
      </View>
      <ImageButton
        testID="bind-button"
        label="完善信息"
        isActive={infoBtnStatus}
        disabled={!infoBtnStatus || isBinding}
        isBusy={isBinding}
        onPress={() => void bindPhone()}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: scaleSize(46), fontWeight: 'bold', color: theme.colors.text },
  note: { marginTop: scaleSize(16), fontSize: scaleSize(26), color: theme.colors.textLight },
  form: { marginTop: scaleSize(50), marginBottom: scaleSize(90) },
});
