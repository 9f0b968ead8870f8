/*
 * Draws the question shown before WeChat is unbound, as a card in a bottom popup with a confirm
 * and a cancel button. It keeps no state: the owner decides through props whether it is visible
 * and busy, and learns of presses through callbacks. Confirming does not close it, so it can stay
 * open while the request runs or after a refusal.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { BottomPopup } from '../../common/ui/BottomPopup';
import { AppText } from '../../common/ui/AppText';

export const UNBIND_WARNING =
  '每个月只能解绑一次微信，解绑后会自动退出登录，请使用另一个微信绑定改手机号，请问是否继续操作？';

/**
 * `onClose` is only a request, from the cancel button or from the popup itself; the owner has to
 * set `isVisible` to false. `onHidden` goes straight to `BottomPopup`, and is separate so that
 * work can wait until the popup is gone.
 */
type Props = {
  isVisible: boolean;
  onConfirm: () => void;
  onClose: () => void;
  onHidden: () => void;
  /** The unbinding is on its way: "绑定退出" is dimmed and reads as busy. */
  isBusy?: boolean;
};

/** Asks before WeChat is unbound, since unbinding also signs the user out. */
export function UnbindDialog({ isVisible, onConfirm, onClose, onHidden, isBusy = false }: Props) {
  // `isBusy` changes the look and the accessibility state but does not disable the button.
  // `onConfirm` still fires on each press, so the owner must ignore repeats.
  return (
    <BottomPopup
      testID="unbind-dialog"
      label="提示"
      isVisible={isVisible}
      onClose={onClose}
      onHidden={onHidden}
    >
      <View style={styles.card} accessibilityRole="alert">
        <AppText style={styles.title}>提示</AppText>
        <AppText style={styles.message}>{UNBIND_WARNING}</AppText>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy: isBusy }}
            onPress={onConfirm}
            style={[styles.button, styles.confirm, isBusy && styles.busy]}
          >
            <AppText style={[styles.buttonText, styles.confirmText]}>绑定退出</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.button, styles.cancel]}
          >
            <AppText style={[styles.buttonText, styles.cancelText]}>取消</AppText>
          </Pressable>
        </View>
      </View>
    </BottomPopup>
  );
}

/**
 * The button radius of 42 is half its height of 84, which gives fully round ends. The `shadow*`
 * values draw the card's shadow on iOS, while Android uses `elevation`.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.white,
    borderTopLeftRadius: scaleSize(24),
    borderTopRightRadius: scaleSize(24),
    paddingHorizontal: scaleSize(40),
    paddingTop: scaleSize(40),
    paddingBottom: scaleSize(60),
    // Transparent backdrop: a shadow sets the card off the screen below.
    shadowColor: theme.colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  title: {
    textAlign: 'center',
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: theme.colors.text,
  },
  message: {
    marginTop: scaleSize(24),
    fontSize: scaleSize(28),
    lineHeight: scaleSize(44),
    color: theme.colors.text,
  },
  buttons: { flexDirection: 'row', marginTop: scaleSize(48) },
  button: {
    flex: 1,
    height: scaleSize(84),
    borderRadius: scaleSize(42),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: scaleSize(12),
  },
  confirm: { backgroundColor: theme.colors.primary },
  busy: { opacity: 0.6 },
  cancel: {
    borderWidth: 1,
    borderColor: theme.colors.primary,
    backgroundColor: theme.colors.white,
  },
  buttonText: { fontSize: scaleSize(30) },
  confirmText: { color: theme.colors.white },
  cancelText: { color: theme.colors.primary },
});
