/*
 * Takes a six-character code and posts it as the followOfficial operation. CodeBoxes holds no
 * state of its own: the text lives in msg here, and bindWxAccount checks its length before handing
 * the request to post. On success REFRESH_WORK is emitted and the screen goes back; a refusal
 * leaves both the code and the screen as they are.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { post } from '../../common/actions/posting';
import { EventBus, Events } from '../../common/events';
import { callOp } from '../../common/request/callOp';
import { scaleSize } from '../../common/scale';
import { useScreenShown } from '../../common/useAlive';
import { useFlightBusy } from '../../common/singleFlight';
import { theme } from '../../common/theme';
import { ToastUtil } from '../../common/ToastUtil';
import { AppText } from '../../common/ui/AppText';
import { PictureButton } from '../../common/ui/PictureButton';
import { CODE_LENGTH, CodeBoxes } from './CodeBoxes';

/**
 * The texts serve as React keys, so they must stay distinct. The number in the disc comes from the
 * position, so reordering the entries renumbers them.
 */
const STEPS = [
  '在微信中搜索公众号“Quillfin”并关注',
  '向公众号发送关键词“领取珍珠”，获取验证码',
  '在下方输入验证码，确定后即可获得珍珠',
];

/** The official-account task: the code the account sends back, entered and posted. */
export default function FollowWXAccountPage() {
  const navigation = useNavigation();
  const [msg, setMsg] = useState('');
  const isShown = useScreenShown();

  // This name must stay equal to the one given to post below, or the button would not follow that
  // request.
  const isBusy = useFlightBusy('followOfficial');

  const bindWxAccount = () => {
    // A press during a running request ends here, before the length check, so it shows no toast
    // either.
    if (isBusy) return;
    // CodeBoxes already refuses more than six characters, so only the short side needs a test.
    // Length is all that counts: '12345' gets the toast, while '12345a' is sent.
    if (msg.length < CODE_LENGTH) {
      ToastUtil.showToast('请输入正确的验证码');
      return;
    }
    // The two onOk callbacks have separate jobs. The first belongs to the operation and tells the
    // rest of the app; the second comes with isShown and belongs to this screen. The event has to
    // go out before the return.
    void post(
      {
        name: 'followOfficial',
        // The code goes out as the typed text, so '012345' keeps its leading zero.
        send: () => callOp('followOfficial', { code: msg }),
        // The pearls are granted whether or not this screen is still there.
        onOk: () => EventBus.emit(Events.REFRESH_WORK),
      },
      { isShown, onOk: () => navigation.goBack() },
    );
  };

  // With taps set to 'handled', a press on the button counts while the keyboard is still up, as it
  // is with five characters. By default that first tap would only close the keyboard.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.panel}>
        {/* Stretched to the panel: the picture's own height must not size it. */}
        <Image
          source={require('../../../assets/images/gzh_bg.png')}
          style={styles.panelImage}
          resizeMode="stretch"
        />
        <AppText style={styles.lead}>按照如下步骤关注微信公众号</AppText>
        <AppText style={styles.lead}>即可领取5个珍珠</AppText>
        {STEPS.map((step, i) => (
          <View key={step} style={styles.step}>
            <View style={styles.stepNo}>
              <AppText style={styles.stepNoText}>{i + 1}</AppText>
            </View>
            <AppText style={styles.stepText}>{step}</AppText>
          </View>
        ))}
        <AppText style={styles.note}>说明：每个账号仅有一次领取机会</AppText>
      </View>

      <AppText style={styles.prompt}>请输入6位验证码</AppText>
      <CodeBoxes value={msg} onChange={setMsg} />

      <PictureButton
        label="确定"
        source={require('../../../assets/images/gzh_btn.png')}
        faceStyle={styles.button}
        textStyle={styles.buttonText}
        onPress={bindWxAccount}
        busy={isBusy}
        style={styles.buttonBox}
        testID="follow-confirm"
      />
    </ScrollView>
  );
}

/**
 * The panel's picture is absolutely placed and comes first among the children, so the later texts
 * draw over it and they, with the padding, set the panel's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  panel: {
    marginTop: scaleSize(30),
    marginHorizontal: scaleSize(30),
    paddingHorizontal: scaleSize(40),
    paddingVertical: scaleSize(40),
  },
  panelImage: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    borderRadius: scaleSize(24),
  },
  lead: {
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: theme.colors.white,
    textAlign: 'center',
    lineHeight: scaleSize(52),
  },
  step: { flexDirection: 'row', alignItems: 'flex-start', marginTop: scaleSize(24) },
  // The digit is centred in its disc, whatever size large text gives it.
  stepNo: {
    width: scaleSize(40),
    height: scaleSize(40),
    marginTop: scaleSize(2),
    marginRight: scaleSize(16),
    borderRadius: scaleSize(20),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.white,
  },
  stepNoText: { color: theme.colors.primary, fontSize: scaleSize(24), fontWeight: 'bold' },
  stepText: {
    flex: 1,
    fontSize: scaleSize(28),
    lineHeight: scaleSize(40),
    color: theme.colors.white,
  },
  note: { marginTop: scaleSize(30), fontSize: scaleSize(24), color: theme.colors.linkOnDark },
  prompt: {
    marginTop: scaleSize(56),
    fontSize: scaleSize(30),
    color: theme.colors.text,
    textAlign: 'center',
  },
  buttonBox: { alignSelf: 'center', marginTop: scaleSize(70), marginBottom: scaleSize(60) },
  button: {
    width: scaleSize(600),
    minHeight: scaleSize(92),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: scaleSize(32), fontWeight: 'bold', color: theme.colors.white },
});
