import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-root-toast';

import { theme } from './theme';
import { AppText } from './ui/AppText';

/** Centred, short-lived messages; every failure text of the app is shown through here. */
export class ToastUtil {
  static showToast(message: string): void {
    // Drawn by AppText rather than the library's own text, so it keeps the font-scale limit.
    Toast.show(createElement(AppText, { style: styles.text }, String(message)), {
      position: Toast.positions.CENTER,
      duration: 2000,
      shadow: true,
      animation: false,
      delay: 0,
      hideOnPress: true,
    });
  }
}

// The library's own text style.
const styles = StyleSheet.create({
  text: { fontSize: 16, color: theme.colors.white, textAlign: 'center' },
});
