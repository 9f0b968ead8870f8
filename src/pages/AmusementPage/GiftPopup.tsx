/*
 * Draws a won prize in a bottom popup, with its picture, amount and claim button. It keeps no
 * state: the parent sets visibility, kind and busy, and hears of presses through onClaim and
 * onClose. A claim does not close the popup; it stays until the parent clears isVisible, which
 * lets a failed claim be tried again.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { BottomPopup } from '../../common/ui/BottomPopup';
import { AppText } from '../../common/ui/AppText';
import { PictureButton } from '../../common/ui/PictureButton';

/**
 * 'glbc' is the pearl prize.
 */
export type GiftKind = 'gold' | 'glbc';

type Props = {
  isVisible: boolean;
  /**
   * Anything but 'gold' is drawn as pearls, undefined included, so clearing it while a gold popup
   * is still in view would swap the picture.
   */
  type: GiftKind | undefined;
  /** Shown after "+", as composed by the draw. */
  value: string;
  onClaim: () => void;
  /**
   * Called by the close picture and also handed to BottomPopup for its own ways of closing.
   */
  onClose: () => void;
  /** The claim is on its way: "领取" is dimmed and reads as busy. */
  isBusy?: boolean;
};

/** The gold or pearl prize of a draw, claimed with "领取". */
export function GiftPopup({ isVisible, type, value, onClaim, onClose, isBusy = false }: Props) {
  // One flag picks the label, the testID and the picture, so they stay in step.
  const isGold = type === 'gold';
  return (
    <BottomPopup
      isVisible={isVisible}
      label={isGold ? '金币奖励' : '珍珠奖励'}
      onClose={onClose}
      testID="gift-popup"
    >
      <View style={styles.wrap}>
        <View style={styles.card}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={onClose}
            style={styles.close}
            hitSlop={12}
          >
            <Image
              source={require('../../../assets/images/close_icon.png')}
              style={styles.closeIcon}
            />
          </Pressable>
          <Image
            testID={isGold ? 'gift-gold' : 'gift-pearl'}
            source={
              isGold
                ? require('../../../assets/images/gold_icon2.png')
                : require('../../../assets/images/pearl_icon.png')
            }
            style={styles.prize}
          />
          <AppText style={styles.value}>{`+${value}`}</AppText>
          <AppText style={styles.slogan}>助你快速升级锦鲤</AppText>
          <PictureButton
            label="领取"
            source={require('../../../assets/images/pop_btn.png')}
            faceStyle={styles.button}
            textStyle={styles.buttonText}
            onPress={onClaim}
            busy={isBusy}
          />
        </View>
      </View>
    </BottomPopup>
  );
}

/**
 * Sizes are scaled once, when the module loads. The close picture ends 20 + 48 = 68 below the
 * card's top, inside its padding of 70, so it stays clear of the prize.
 */
const styles = StyleSheet.create({
  // Only the card takes touches: beside and below it they reach the backdrop, which closes.
  wrap: { alignItems: 'center', paddingBottom: scaleSize(300), pointerEvents: 'box-none' },
  card: {
    width: scaleSize(560),
    paddingTop: scaleSize(70),
    paddingBottom: scaleSize(50),
    alignItems: 'center',
    borderRadius: scaleSize(24),
    backgroundColor: theme.colors.white,
  },
  close: { position: 'absolute', top: scaleSize(20), right: scaleSize(20) },
  closeIcon: { width: scaleSize(48), height: scaleSize(48) },
  prize: { width: scaleSize(180), height: scaleSize(180) },
  value: {
    marginTop: scaleSize(20),
    fontSize: scaleSize(52),
    fontWeight: 'bold',
    color: theme.colors.danger,
  },
  slogan: { marginTop: scaleSize(12), fontSize: scaleSize(28), color: theme.colors.textLight },
  button: {
    marginTop: scaleSize(40),
    width: scaleSize(400),
    height: scaleSize(88),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: scaleSize(32), fontWeight: 'bold', color: theme.colors.white },
});
