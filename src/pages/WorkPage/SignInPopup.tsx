/*
 * Draws a card with a title, a tick and the reward inside BottomPopup. It keeps no state: the
 * parent owns isVisible, and onClose is handed to the popup so that the parent can change it.
 */
import { Image, StyleSheet, View } from 'react-native';

import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { BottomPopup } from '../../common/ui/BottomPopup';
import { AppText } from '../../common/ui/AppText';

/** Shown after a successful sign-in; no button: a touch outside, a swipe or dismissal closes it. */
export function SignInPopup({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }) {
  // The reward is a fixed text, not a value from the server's reply. accessibilityViewIsModal
  // makes VoiceOver ignore the views beside the card while it is shown.
  return (
    <BottomPopup isVisible={isVisible} label="每日签到" onClose={onClose} testID="sign-in-popup">
      <View style={styles.card} accessibilityViewIsModal>
        <AppText accessibilityRole="header" style={styles.title}>
          每日签到
        </AppText>
        <Image
          source={require('../../../assets/images/dui.png')}
          style={styles.tick}
          accessibilityLabel="签到成功"
        />
        <AppText style={styles.reward}>+1珍珠</AppText>
      </View>
    </BottomPopup>
  );
}

/**
 * Only the top corners are rounded, as suits a card that rises from the bottom edge.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    paddingTop: scaleSize(40),
    paddingBottom: scaleSize(80),
    borderTopLeftRadius: scaleSize(24),
    borderTopRightRadius: scaleSize(24),
    backgroundColor: theme.colors.white,
  },
  title: { fontSize: scaleSize(34), fontWeight: 'bold', color: theme.colors.text },
  tick: { marginTop: scaleSize(40), width: scaleSize(140), height: scaleSize(140) },
  reward: {
    marginTop: scaleSize(30),
    fontSize: scaleSize(40),
    fontWeight: 'bold',
    color: theme.colors.primary,
  },
});
