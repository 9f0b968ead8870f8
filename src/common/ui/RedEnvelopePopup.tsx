import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Backdrop } from './Backdrop';
import { Read } from '../read';
import { scaleSize } from '../scale';
import { theme } from '../theme';
import { BottomPopup } from './BottomPopup';
import { FramedTag } from './FramedTag';
import { AppText } from './AppText';

type Props = {
  isVisible: boolean;
  /** The top amount of the line: a number or a text, shown as given; anything else is left out. */
  amount: unknown;
  onOpen: () => void;
  onClose: () => void;
  /** A claim is on its way: the open button is dimmed and reads as busy. */
  isBusy?: boolean;
};

/** The red-envelope popup that the game, shake and personal tabs share. */
export function RedEnvelopePopup({ isVisible, amount, onOpen, onClose, isBusy = false }: Props) {
  // The amount may come from a web page's message: never String() a value of unknown shape.
  const top = Read.text(amount);
  const line = top === '' ? '给你发了一个红包' : `给你发了一个红包（最高${top}元）`;
  return (
    <BottomPopup isVisible={isVisible} label="红包" onClose={onClose} testID="hb-popup">
      <View style={styles.wrap}>
        <Backdrop
          source={require('../../../assets/images/hb_bg.png')}
          style={styles.card}
          resizeMode="stretch"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={onClose}
            style={styles.close}
            hitSlop={12}
          >
            <Image source={require('../../../assets/images/close.png')} style={styles.closeIcon} />
          </Pressable>
          <Image source={require('../../../assets/images/logo.png')} style={styles.logo} />
          <AppText style={styles.name}>Quillfin</AppText>
          <AppText style={styles.line}>{line}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="开红包"
            accessibilityState={{ busy: isBusy }}
            onPress={onOpen}
            style={[styles.open, isBusy && styles.busy]}
          >
            <Image
              source={require('../../../assets/images/get_icon.png')}
              style={styles.openIcon}
            />
          </Pressable>
          <FramedTag label="可提现" color="#ffe9b0" style={styles.tag} />
        </Backdrop>
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  // Only the card takes touches: beside and below it they reach the backdrop, which closes.
  wrap: { alignItems: 'center', paddingBottom: scaleSize(160), pointerEvents: 'box-none' },
  card: { width: scaleSize(600), height: scaleSize(800), alignItems: 'center' },
  close: { position: 'absolute', top: scaleSize(24), right: scaleSize(24) },
  closeIcon: { width: scaleSize(56), height: scaleSize(56) },
  logo: {
    marginTop: scaleSize(90),
    width: scaleSize(130),
    height: scaleSize(130),
    borderRadius: scaleSize(65),
  },
  name: { marginTop: scaleSize(16), fontSize: scaleSize(32), color: '#ffe9b0', fontWeight: 'bold' },
  line: { marginTop: scaleSize(20), fontSize: scaleSize(30), color: theme.colors.white },
  open: { marginTop: scaleSize(90) },
  busy: { opacity: 0.5 },
  openIcon: { width: scaleSize(190), height: scaleSize(190) },
  tag: { marginTop: scaleSize(60) },
});
