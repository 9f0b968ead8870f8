/*
 * Takes a phone number and a password, sends them, and lets the shared sign-in actions decide
 * where the user goes next. The trimmed field texts are the only state, and whether the form is
 * valid is worked out from them on each render. Sending and entering are two separate steps, so
 * that a reply arriving after the user has left can be dropped between them.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { callOrToast } from '../../common/actions/callOrToast';
import { enterPasswordSignIn, sendPasswordSignIn } from '../../common/actions/passwordSignIn';
import { NavigationUtil } from '../../common/NavigationUtil';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { useSingleFlight } from '../../common/singleFlight';
import { FormField } from '../../common/ui/FormField';
import { FormPage } from '../../common/ui/FormPage';
import { ImageButton } from '../../common/ui/ImageButton';
import { useAlive } from '../../common/useAlive';
import { isPassword, isPhone } from '../../common/validate';
import { AppText } from '../../common/ui/AppText';
import { MIN_TARGET } from '../../common/ui/touchTarget';

/** Sign-in with phone number and password; an account without a phone goes on to binding. */
export default function PasswordLoginPage() {
  const isAlive = useAlive();
  const [username, setUsername] = useState('');
  const [pass, setPass] = useState('');

  // The fields keep what was typed; only the state is trimmed. The account travels as text,
  // so it is checked as the text that is sent.
  const infoBtnStatus = isPhone(username) && isPassword(pass);

  const passlogin = async () => {
    // Repeats the button's condition, so an invalid form sends nothing even if this is called some
    // other way.
    if (!infoBtnStatus) return;
    // If sending throws, the entering step is skipped. Token storage belongs to that second step,
    // so a reply dropped by the `isAlive` check stores nothing either.
    await callOrToast(async () => {
      const signedIn = await sendPasswordSignIn(username, pass);
      // The user went back meanwhile: this sign-in no longer decides where they are.
      if (isAlive()) enterPasswordSignIn(signedIn);
    });
  };
  // Gives the button one guarded `run` and a busy state: a second tap during a sign-in sends no
  // second request.
  const signIn = useSingleFlight(passlogin);

  // `isActive` follows the fields alone, while `disabled` also covers a running request, so a
  // valid form keeps its active look while it waits. `maxLength` counts the characters as typed,
  // including spaces that are trimmed afterwards.
  return (
    <FormPage top={80}>
      <Image source={require('../../../assets/images/logosad.png')} style={styles.logo} />
      <AppText style={styles.greeting}>欢迎您！</AppText>
      <View style={styles.form}>
        <FormField
          testID="account-input"
          label="手机号码"
          placeholder="请输入手机号码"
          maxLength={20}
          onChangeText={(text) => setUsername(text.trim())}
        />
        <FormField
          testID="password-input"
          label="密码"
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
              <AppText style={styles.forgotText}>忘记密码?</AppText>
            </Pressable>
          }
        />
      </View>
      <ImageButton
        testID="login-button"
        label="登录"
        isActive={infoBtnStatus}
        disabled={!infoBtnStatus || signIn.isBusy}
        onPress={() => void signIn.run()}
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
  // A target of 44 points inside the field's row.
  forgot: { minHeight: MIN_TARGET, justifyContent: 'center', paddingLeft: scaleSize(20) },
  forgotText: { fontSize: scaleSize(26), color: theme.colors.primary },
});
