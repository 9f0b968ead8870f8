import type { ReactNode, Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { AppText } from '../../common/ui/AppText';

type Props = {
  /** Size in design units. The background fills it; the QR code block keeps its own size. */
  width: number;
  height: number;
  shareMsg: string;
  showBackground: boolean;
  onBackgroundLoad?: () => void;
  onBackgroundError?: () => void;
  /** Drawn where the QR code goes while there is none (the retry of a failed link). */
  placeholder?: ReactNode;
  viewRef?: Ref<View>;
  testID?: string;
};

/** The invitation poster: the background and, once the link is there, its QR code block. */
export function Poster({
  width,
  height,
  shareMsg,
  showBackground,
  onBackgroundLoad,
  onBackgroundError,
  placeholder,
  viewRef,
  testID,
}: Props) {
  const size = { width: scaleSize(width), height: scaleSize(height) };
  return (
    <View
      ref={viewRef}
      // Android drops views that only group others; a snapshot needs this one to exist.
      collapsable={false}
      testID={testID}
      style={[size, { backgroundColor: theme.colors.primary }]}
    >
      {showBackground && (
        <Image
          testID={testID ? `${testID}-bg` : undefined}
          source={require('../../../assets/images/share_bg.jpg')}
          // Sized outright: the browser build would otherwise draw the picture at its own size.
          style={[StyleSheet.absoluteFill, size]}
          resizeMode="stretch"
          onLoad={onBackgroundLoad}
          onError={onBackgroundError}
        />
      )}
      <View style={[styles.bottom, { bottom: scaleSize((60 * width) / 750) }]}>
        {shareMsg !== '' ? (
          <View testID={testID ? `${testID}-qr` : undefined} style={styles.block}>
            <QRCode
              value={shareMsg}
              size={scaleSize(132)}
              color="#111111"
              backgroundColor="#ffffff"
            />
            <AppText style={styles.caption}>扫码立即领取</AppText>
          </View>
        ) : (
          placeholder
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  block: {
    backgroundColor: '#ffffff',
    alignItems: 'center',
    padding: scaleSize(16),
    borderRadius: scaleSize(20),
  },
  caption: {
    color: theme.colors.text,
    fontWeight: 'bold',
    fontSize: scaleSize(22),
    marginTop: scaleSize(10),
  },
});
