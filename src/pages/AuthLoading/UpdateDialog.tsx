import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { BottomPopup } from '../../common/ui/BottomPopup';

type Props = {
  isVisible: boolean;
  isForced: boolean;
  lines: string[];
  onLater: () => void;
  onUpdate: () => void;
};

/** The start-up update offer; the forced form has one button and cannot be dismissed. */
export function UpdateDialog({ isVisible, isForced, lines, onLater, onUpdate }: Props) {
  return (
    <BottomPopup
      testID="update-dialog"
      isVisible={isVisible}
      onClose={onLater}
      isDismissable={!isForced}
    >
      <View style={styles.wrap}>
        <ImageBackground
          source={require('../../../assets/images/update_bg.png')}
          style={styles.card}
          imageStyle={styles.cardImage}
          resizeMode="stretch"
        >
          <View style={styles.body}>
            <Text style={styles.heading}>更新说明：</Text>
            <ScrollView style={styles.lines}>
              {lines.map((line, i) => (
                <Text key={i} style={styles.line}>
                  {line}
                </Text>
              ))}
            </ScrollView>
          </View>
          <View style={styles.buttons}>
            {!isForced && (
              <Pressable
                accessibilityRole="button"
                onPress={onLater}
                style={[styles.button, styles.later]}
              >
                <Text style={[styles.buttonText, styles.laterText]}>下次提醒</Text>
              </Pressable>
            )}
            <Pressable
              accessibilityRole="button"
              onPress={onUpdate}
              style={[styles.button, styles.now]}
            >
              <Text style={[styles.buttonText, styles.nowText]}>立即更新</Text>
            </Pressable>
          </View>
        </ImageBackground>
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  // Only the card takes touches: beside and below it they reach the backdrop, which closes.
  wrap: { alignItems: 'center', paddingBottom: scaleSize(120), pointerEvents: 'box-none' },
  card: { width: scaleSize(600), height: scaleSize(760) },
  cardImage: { borderRadius: scaleSize(24) },
  body: { flex: 1, paddingTop: scaleSize(330), paddingHorizontal: scaleSize(48) },
  heading: {
    fontSize: scaleSize(32),
    fontWeight: 'bold',
    color: theme.colors.text,
    marginBottom: scaleSize(16),
  },
  lines: { flex: 1 },
  line: { fontSize: scaleSize(28), lineHeight: scaleSize(44), color: theme.colors.text },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(40),
    paddingBottom: scaleSize(40),
    paddingTop: scaleSize(20),
  },
  button: {
    flex: 1,
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: scaleSize(12),
  },
  later: { borderWidth: 1, borderColor: theme.colors.primary, backgroundColor: theme.colors.white },
  now: { backgroundColor: theme.colors.primary },
  buttonText: { fontSize: scaleSize(30) },
  laterText: { color: theme.colors.primary },
  nowText: { color: theme.colors.white },
});
