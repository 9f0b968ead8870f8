/*
 * Draws the update offer as a card inside a bottom popup: a heading, the release notes in a
 * scrolling area, and one or two buttons beneath. It holds no state of its own, so the caller
 * decides when it shows and what each button does. Closing the popup and pressing "下次提醒" run the
 * same callback, which keeps the two ways of putting the update off alike.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Backdrop } from '../../common/ui/Backdrop';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { AppText } from '../../common/ui/AppText';
import { BottomPopup } from '../../common/ui/BottomPopup';
import { UpdateNotes } from '../../common/ui/UpdateNotes';
import { touchPad } from '../../common/ui/touchTarget';

type Props = {
  isVisible: boolean;
  /**
   * Works in two places that have to agree: it removes the "下次提醒" button and tells the popup that
   * it cannot be dismissed. Changing only one of them would leave a forced update with a way
   * around it.
   */
  isForced: boolean;
  lines: string[];
  /**
   * Also serves as the popup's `onClose`, so it can run without a button press. The gate's handler
   * returns early for a forced update for that reason.
   */
  onLater: () => void;
  /**
   * Nothing here hides the dialog after this call; it stays up until the caller changes
   * `isVisible`.
   */
  onUpdate: () => void;
};

/** The start-up update offer; the forced form has one button and cannot be dismissed. */
export function UpdateDialog({ isVisible, isForced, lines, onLater, onUpdate }: Props) {
  return (
    <BottomPopup
      testID="update-dialog"
      label="更新说明"
      isVisible={isVisible}
      onClose={onLater}
      isDismissable={!isForced}
    >
      <View style={styles.wrap}>
        <Backdrop
          source={require('../../../assets/images/update_bg.png')}
          style={styles.card}
          imageStyle={styles.cardImage}
          resizeMode="stretch"
        >
          <View style={styles.body}>
            <AppText accessibilityRole="header" style={styles.heading}>
              更新说明：
            </AppText>
            <ScrollView style={styles.lines}>
              <UpdateNotes lines={lines} lineStyle={styles.line} />
            </ScrollView>
          </View>
          <View style={styles.buttons}>
            {!isForced && (
              <Pressable accessibilityRole="button" onPress={onLater} style={styles.target}>
                <View style={[styles.button, styles.later]}>
                  <AppText style={[styles.buttonText, styles.laterText]}>下次提醒</AppText>
                </View>
              </Pressable>
            )}
            <Pressable accessibilityRole="button" onPress={onUpdate} style={styles.target}>
              <View style={[styles.button, styles.now]}>
                <AppText style={[styles.buttonText, styles.nowText]}>立即更新</AppText>
              </View>
            </Pressable>
          </View>
        </Backdrop>
      </View>
    </BottomPopup>
  );
}

/**
 * Heights add up in scaled units: 330 of padding above the heading and up to 460 of notes make
 * 790, already past the card's 760. That is why the card has a minimum height and not a fixed one.
 */
const styles = StyleSheet.create({
  // Only the card takes touches: beside and below it they reach the backdrop, which closes.
  wrap: { alignItems: 'center', paddingBottom: scaleSize(120), pointerEvents: 'box-none' },
  // Grows with large text: the notes scroll past a bound, the card stretches its picture.
  card: { width: scaleSize(600), minHeight: scaleSize(760) },
  cardImage: { borderRadius: scaleSize(24) },
  body: { flexGrow: 1, paddingTop: scaleSize(330), paddingHorizontal: scaleSize(48) },
  heading: {
    fontSize: scaleSize(32),
    fontWeight: 'bold',
    color: theme.colors.text,
    marginBottom: scaleSize(16),
  },
  lines: { flexGrow: 0, maxHeight: scaleSize(460) },
  line: { fontSize: scaleSize(28), lineHeight: scaleSize(44), color: theme.colors.text },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(40),
    paddingBottom: scaleSize(40),
    paddingTop: scaleSize(20),
  },
  // The buttons are drawn 80 units tall; their targets reach 44 points.
  target: { flex: 1, marginHorizontal: scaleSize(12), ...touchPad(scaleSize(200), scaleSize(80)) },
  button: {
    minHeight: scaleSize(80),
    paddingVertical: scaleSize(8),
    borderRadius: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  later: { borderWidth: 1, borderColor: theme.colors.primary, backgroundColor: theme.colors.white },
  now: { backgroundColor: theme.colors.primary },
  buttonText: { fontSize: scaleSize(30) },
  laterText: { color: theme.colors.primary },
  nowText: { color: theme.colors.white },
});
