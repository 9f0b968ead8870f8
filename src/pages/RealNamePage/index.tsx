/*
 * Shows the name and card number from the route parameters and, while smrz equals 0, lets the user
 * edit and submit them. "确认" checks the form of the number on the phone, then posts both values.
 * Success announces itself on the event bus for other screens and sets smrz to 1 here, which
 * removes the button and makes both fields read-only in one step. A refusal changes no state, so
 * the form stays open with its text.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { post } from '../../common/actions/posting';
import { EventBus, Events } from '../../common/events';
import { Read } from '../../common/read';
import { callOp } from '../../common/request/callOp';
import type { AppParamList } from '../../common/routes';
import { scaleSize } from '../../common/scale';
import { useScreenShown } from '../../common/useAlive';
import { useFlightBusy } from '../../common/singleFlight';
import { theme } from '../../common/theme';
import { ToastUtil } from '../../common/ToastUtil';
import { ScreenHeader } from '../../common/ui/ScreenHeader';
import { AppTextInput } from '../../common/ui/AppText';
import { isCardNumber } from './idCard';

/**
 * Route parameters are not checked at run time; a missing value or a number becomes the empty
 * text, so the inputs always get a string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Real-name verification: the legal name and the card number, read-only once verified. */
export default function RealNamePage() {
  const { params } = useRoute<RouteProp<AppParamList, 'RealNamePage'>>();
  // The initialisers run on the first render only. From then on the state belongs to the user's
  // typing, and later changes of the parameters do not reach it.
  const [xm, setXm] = useState(() => text(params?.xm));
  const [sfz, setSfz] = useState(() => text(params?.sfz));
  // A missing flag opens the form: the server refuses an account that is verified already.
  const [smrz, setSmrz] = useState<unknown>(() => params?.smrz ?? 0);
  // The one switch between open and locked: the button and both fields follow it. The tests open
  // the page with 1, "1" and 2, and all three lock it.
  const isOpen = Read.same(smrz, 0);
  const isShown = useScreenShown();

  // The key must be the name given to post below, or the button would not follow the request.
  const isBusy = useFlightBusy('realName');

  const realNameHandle = () => {
    if (isBusy) return;
    // Stops a malformed number before any request: 17 digits end here with a toast. The name is
    // not checked, and an empty one is sent.
    if (!isCardNumber(sfz)) {
      ToastUtil.showToast('请输入正确的身份证号码...');
      return;
    }
    // There are two success handlers. The one inside the first object tells the rest of the app
    // and must not depend on this screen; the one beside isShown only locks this form, which has a
    // point only while the form is there.
    void post(
      {
        name: 'realName',
        send: () => callOp('realName', { xm, sfz }),
        // Verified whether or not this screen is still there: the tabs must know.
        onOk: () => {
          ToastUtil.showToast('绑定成功');
          EventBus.emit(Events.REFRESH_MINE);
          EventBus.emit(Events.REFRESH_WORK);
        },
      },
      { isShown, onOk: () => setSmrz(1) },
    );
  };

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="实名认证"
        right={isOpen ? { label: '确认', onPress: realNameHandle, isBusy } : undefined}
      />

      <View style={styles.form}>
        <Field placeholder="姓名" value={xm} onChangeText={setXm} isEditable={isOpen} />
        <Field
          placeholder="身份证号码"
          value={sfz}
          onChangeText={setSfz}
          isEditable={isOpen}
          maxLength={18}
        />
      </View>
    </View>
  );
}

type FieldProps = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  isEditable: boolean;
  maxLength?: number;
};

/**
 * One controlled input row. Capitals are not forced, so a lower-case x reaches the check as typed
 * and is refused there. Without maxLength the length is unlimited, as for the name; the card field
 * passes 18, which leaves room for the 15-digit form too.
 */
function Field({ placeholder, value, onChangeText, isEditable, maxLength }: FieldProps) {
  return (
    <View style={styles.row}>
      <AppTextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.textLight}
        value={value}
        onChangeText={onChangeText}
        editable={isEditable}
        maxLength={maxLength}
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        style={[styles.input, !isEditable && styles.readOnly]}
      />
    </View>
  );
}

/**
 * The input is as tall as its row, so a tap anywhere in the row's height reaches it. The outline
 * settings apply to the web build only, where the browser would draw its own focus ring.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBg },
  form: { marginTop: scaleSize(24), backgroundColor: theme.colors.white },
  row: {
    minHeight: scaleSize(110),
    justifyContent: 'center',
    paddingHorizontal: scaleSize(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  input: {
    minHeight: scaleSize(110),
    fontSize: scaleSize(30),
    color: theme.colors.text,
    padding: 0,
    ...Platform.select({ web: { outlineStyle: 'solid', outlineWidth: 0 } }),
  },
  readOnly: { color: theme.colors.textLight },
});
