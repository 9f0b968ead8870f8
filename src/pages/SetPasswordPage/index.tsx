/*
 * Takes a new password twice and sends it once the two texts are equal. On success it shows a
 * toast and emits REFRESH_PASS whatever screen is showing, then goes back if this one is still
 * shown. A refusal leaves the form as it is for another try.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { post } from '../../common/actions/posting';
import { EventBus, Events } from '../../common/events';
import { callOp } from '../../common/request/callOp';
import { scaleSize } from '../../common/scale';
import { useScreenShown } from '../../common/useAlive';
import { useFlightBusy } from '../../common/singleFlight';
import { ToastUtil } from '../../common/ToastUtil';
import { FormField } from '../../common/ui/FormField';
import { FormPage } from '../../common/ui/FormPage';
import { SettingButton } from '../../common/ui/SettingRow';

export const PASSWORDS_DIFFER = '两次密码输入不一致！';
export const PASSWORD_SET = '设置成功';

/** Sets the account's first sign-in password; length and characters are the server's to judge. */
export default function SetPasswordPage() {
  const navigation = useNavigation();
  const [pass, setPass] = useState('');
  const [rePass, setRePass] = useState('');
  const isShown = useScreenShown();

  // Uses the same key as the post below; the button shows this state, and the handler turns taps
  // away while it is set.
  const isBusy = useFlightBusy('setPassword');

  const changePass = () => {
    if (isBusy) return;
    // An exact comparison: "abc12345" against "abc12345 " stops here. Two empty fields pass and
    // are sent.
    if (pass !== rePass) {
      ToastUtil.showToast(PASSWORDS_DIFFER);
      return;
    }
    // Going back belongs in the handler tied to isShown. Run after the user had already left, it
    // would close the account screen beneath instead of this one.
    void post(
      {
        name: 'setPassword',
        send: () => callOp('setPassword', { pass }),
        // The password is set whether or not this screen is still there.
        onOk: () => {
          ToastUtil.showToast(PASSWORD_SET);
          EventBus.emit(Events.REFRESH_PASS);
        },
      },
      { isShown, onOk: () => navigation.goBack() },
    );
  };

  return (
    <FormPage top={20}>
      <View style={styles.form}>
        <FormField
          testID="password-input"
          label="密码"
          placeholder="请输入8-20位密码"
          maxLength={20}
          secureTextEntry
          value={pass}
          onChangeText={setPass}
        />
        <FormField
          testID="password-again-input"
          label="确认密码"
          placeholder="确认密码"
          maxLength={20}
          secureTextEntry
          value={rePass}
          onChangeText={setRePass}
        />
      </View>
      <SettingButton
        label="完成"
        onPress={changePass}
        isBusy={isBusy}
        testID="set-password-button"
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  form: { marginBottom: scaleSize(90) },
});
