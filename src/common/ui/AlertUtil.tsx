/*
 * Shows an alert by one of two ways, chosen at each call by a static flag: the platform's alert,
 * or a dialog mounted above the app as a root sibling. In the second way a press on any button
 * takes the dialog down first and then runs that button's handler. The call returns at once in
 * both, so a caller learns the choice only through the buttons' `onPress`.
 */
import { Alert, Platform, Pressable, StyleSheet, View } from 'react-native';
import RootSiblings from 'react-native-root-siblings';

import { scaleSize } from '../scale';
import { theme } from '../theme';
import { AppText } from './AppText';

export type AlertButton = {
  /**
   * In the drawn dialog a missing or empty text reads as 确定.
   */
  text?: string;
  onPress?: () => void;
  /**
   * The drawn dialog sets only 'cancel' apart, in a lighter colour; 'destructive' looks like
   * 'default' there.
   */
  style?: 'default' | 'cancel' | 'destructive';
};

// What a browser's own dialogs would say; phones word their default button themselves.
const WEB_CONFIRM = '确定';

type DialogProps = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  onDone: (button: AlertButton) => void;
};

/**
 * Holds no state: it reports the pressed button through `onDone` and leaves closing to its owner.
 * The backdrop has no press handler, so the buttons are the only way out.
 */
function AlertDialog({ title, message, buttons, onDone }: DialogProps) {
  return (
    <View style={styles.backdrop} testID="alert-dialog">
      <View style={styles.card} accessibilityRole="alert">
        <View style={styles.body}>
          <AppText style={styles.title}>{title}</AppText>
          {message ? <AppText style={styles.message}>{message}</AppText> : null}
        </View>
        <View style={styles.buttons}>
          {buttons.map((b, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              onPress={() => onDone(b)}
              style={[styles.button, i > 0 && styles.buttonDivider]}
            >
              <AppText style={[styles.buttonText, b.style === 'cancel' && styles.cancelText]}>
                {b.text || WEB_CONFIRM}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Alerts that show in every build: the platform's own on phones; on the web, where
 * React Native's `Alert.alert` does nothing, a dialog of ours drawn over the whole app.
 */
export class AlertUtil {
  /**
   * Read at each call, so a change affects the alerts that follow and not one already shown.
   */
  static inDialog: boolean = Platform.OS === 'web';

  static showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
    if (!AlertUtil.inDialog) {
      Alert.alert(title, message, buttons);
      return;
    }
    // An empty list counts as none: without at least one button the dialog could not be closed.
    // The default button has no handler and just closes it.
    const list: AlertButton[] = buttons && buttons.length > 0 ? buttons : [{ text: WEB_CONFIRM }];
    // Declared ahead of `onDone` because the dialog needs that callback while the sibling holding
    // it is still being built.
    let sibling: RootSiblings | null = null;
    const onDone = (button: AlertButton) => {
      // Closing comes before the handler, so a handler that opens another alert does not find this
      // one still in place.
      sibling?.destroy();
      sibling = null;
      button.onPress?.();
    };
    sibling = new RootSiblings(
      <AlertDialog title={title} message={message} buttons={list} onDone={onDone} />,
    );
  }
}

/**
 * Lengths are worked out once, when the module loads. In a 375-wide window with pixel ratio 2, the
 * card's 560 units give 560 * 750 / 750 / 2 = 280.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: scaleSize(560),
    backgroundColor: theme.colors.white,
    borderRadius: scaleSize(20),
    overflow: 'hidden',
  },
  body: { paddingHorizontal: scaleSize(40), paddingVertical: scaleSize(40), alignItems: 'center' },
  title: {
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: theme.colors.text,
    textAlign: 'center',
  },
  message: {
    marginTop: scaleSize(16),
    fontSize: scaleSize(28),
    lineHeight: scaleSize(42),
    color: theme.colors.text,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border,
  },
  button: { flex: 1, height: scaleSize(96), alignItems: 'center', justifyContent: 'center' },
  buttonDivider: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: theme.colors.border,
  },
  buttonText: { fontSize: scaleSize(32), color: theme.colors.primary },
  cancelText: { color: theme.colors.textLight },
});
