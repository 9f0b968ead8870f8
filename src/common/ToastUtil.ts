import Toast from 'react-native-root-toast';

/** Centred, short-lived messages; every failure text of the app is shown through here. */
export class ToastUtil {
  static showToast(message: string): void {
    Toast.show(String(message), {
      position: Toast.positions.CENTER,
      duration: 2000,
      shadow: true,
      animation: false,
      delay: 0,
      hideOnPress: true,
    });
  }
}
