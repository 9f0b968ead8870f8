import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationUtil } from '../../common/NavigationUtil';
import { REQUEST_FAILED, sameNum } from '../../common/request/apiRequest';
import { callOp } from '../../common/request/callOp';
import { Session } from '../../common/session';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { ToastUtil } from '../../common/ToastUtil';
import { FormField } from '../../common/ui/FormField';
import { FormPage } from '../../common/ui/FormPage';
import { ImageButton } from '../../common/ui/ImageButton';
import { isPassword, isPhone } from '../../common/validate';

/** Sign-in with phone number and password; an account without a phone goes on to binding. */
export default function PasswordLoginPage() {
  const [username, setUsername] = useState('');
  const [pass, setPass] = useState('');

  // The fields keep what was typed; only the state is trimmed. The account travels as text,
  // so it is checked as the text that is sent.
  const infoBtnStatus = isPhone(username) && isPassword(pass);

  const passlogin = async () => {
    if (!infoBtnStatus) return;
    try {
      const res = await callOp('passwordLogin', { account: username, pass });
      if (!sameNum(res.data?.state, 0)) return;
      // Stored first: the binding screen's requests must carry this token.
      if (!Session.saveSignIn(res.data.authToken, res.data.dueTime)) {
        ToastUtil.showToast(REQUEST_FAILED);
        return;
      }
      if (sameNum(res.data.phone, 0)) Session.toPhoneBinding();
      else Session.enter();
    } catch (msg) {
      ToastUtil.showToast(String(msg));
    }
  };

  return (
    <FormPage top={80}>
      <Image source={require('../../../assets/images/logosad.png')} style={styles.logo} />
      <Text style={styles.greeting}>欢迎您！</Text>
      <View style={styles.form}>
        <FormField
          testID="account-input"
          placeholder="请输入手机号码"
          maxLength={20}
          onChangeText={(text) => setUsername(text.trim())}
        />
        <FormField
          testID="password-input"
          placeholder="请输入8-20位密码"
          maxLength={20}
          secureTextEntry
          onChangeText={(text) => setPass(text.trim())}
          accessory={
            <Pressable
              accessibilityRole="link"
              onPress={() => NavigationUtil.goPage({}, 'LookPasswordPage')}
              style={styles.forgot}
            >
              <Text style={styles.forgotText}>忘记密码?</Text>
            </Pressable>
          }
        />
      </View>
      <ImageButton
        testID="login-button"
        label="登录"
        isActive={infoBtnStatus}
        onPress={passlogin}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  logo: { width: scaleSize(160), height: scaleSize(160), alignSelf: 'center' },
  greeting: {
    marginTop: scaleSize(36),
    fontSize: scaleSize(52),
    fontWeight: 'bold',
    color: theme.colors.text,
    textAlign: 'center',
  },
  form: { marginTop: scaleSize(60), marginBottom: scaleSize(90) },
  forgot: { paddingVertical: scaleSize(16), paddingLeft: scaleSize(20) },
  forgotText: { fontSize: scaleSize(26), color: theme.colors.primary },
});
