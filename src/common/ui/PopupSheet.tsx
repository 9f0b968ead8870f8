import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

export type PopupProps = {
  isVisible: boolean;
  /** The popup's name for assistive technology: its title, or what it offers. */
  label: string;
  /** Called on a touch outside, a downward swipe and the system's back/dismiss. */
  onClose: () => void;
  children: ReactNode;
  /** False for a popup that must stay (the forced update): no swipe either. */
  isDismissable?: boolean;
  /** After the popup has finished sliding out: the moment to navigate away. */
  onHidden?: () => void;
  testID?: string;
};

/** The popup itself, with its library: loaded by BottomPopup the first time one is shown. */
export function PopupSheet({
  isVisible,
  label,
  onClose,
  children,
  isDismissable = true,
  onHidden,
  testID,
}: PopupProps) {
  return (
    <Modal
      testID={testID}
      isVisible={isVisible}
      // The dialog of the browser build takes the name; phones read it from the popup's view.
      accessibilityLabel={label}
      backdropOpacity={0}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      onSwipeComplete={onClose}
      onModalHide={onHidden}
      swipeDirection={isDismissable ? 'down' : undefined}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      useNativeDriver
      hideModalContentWhileAnimating
      style={styles.modal}
    >
      <View
        // iOS: VoiceOver stays inside the popup.
        accessibilityViewIsModal
        testID={testID ? `${testID}-content` : undefined}
        style={styles.content}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  // Taps beside the popup's card go on to the backdrop.
  content: { pointerEvents: 'box-none' },
});
