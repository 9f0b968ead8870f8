import type { ReactNode, Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { AppText } from '../../common/ui/AppText';

/** The poster's own canvas: the full design width, the phone's full height. */
const W = 750;
const H = 1334;

type Props = {
  /** Width in design units; the composition scales with it. */
  width: number;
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
  shareMsg,
  showBackground,
  onBackgroundLoad,
  onBackgroundError,
  placeholder,
  viewRef,
  testID,
}: Props) {
  const k = width / W;
  const u = (n: number) => scaleSize(n * k);
  return (
    <View
      ref={viewRef}
      // Android drops views that only group others; a snapshot needs this one to exist.
      collapsable={false}
      testID={testID}
      style={{ width: u(W), height: u(H), backgroundColor: theme.colors.primary }}
    >
      {showBackground && (
        <Image
          testID={testID ? `${testID}-bg` : undefined}
          source={require('../../../assets/images/share_bg.jpg')}
          // Sized outright: the browser build would otherwise draw the picture at its own size.
          style={[StyleSheet.absoluteFill, { width: u(W), height: u(H) }]}
          resizeMode="stretch"
          onLoad={onBackgroundLoad}
          onError={onBackgroundError}
        />
      )}
      <View style={[styles.bottom, { bottom: u(60) }]}>
        {shareMsg !== '' ? (
          <View
            testID={testID ? `${testID}-qr` : undefined}
            style={[styles.block, { padding: u(16), borderRadius: u(20) }]}
          >
            <QRCode value={shareMsg} size={u(132)} color="#111111" backgroundColor="#ffffff" />
            <AppText style={[styles.caption, { fontSize: u(22), marginTop: u(10) }]}>
              扫码立即领取
            </AppText>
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
  block: { backgroundColor: '#ffffff', alignItems: 'center' },
  caption: { color: theme.colors.text, fontWeight: 'bold' },
});
