/*
 * Draws a titled list of paragraphs as a card inside `BottomPopup`. It holds no state: the caller
 * owns `isVisible`, and the close icon and the bottom button only call `onClose`, so the caller
 * must lower the flag. Each line is either a bare string or an object with a tone, told apart
 * while rendering. The card's height is capped, and longer text scrolls between the title bar and
 * the button.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { scaleSize } from '../scale';
import { theme } from '../theme';
import { BottomPopup } from './BottomPopup';
import { AppText } from './AppText';
import { PictureButton } from './PictureButton';

/** A paragraph of an explanation: plain, a heading, or a note in red. */
export type ExplainLine = string | { text: string; tone: 'heading' | 'note' };

type Props = {
  isVisible: boolean;
  /**
   * Used twice: as the visible header and as the label handed to `BottomPopup`.
   */
  title: string;
  lines: readonly ExplainLine[];
  /**
   * Must set `isVisible` to false; nothing in this component hides the card by itself.
   */
  onClose: () => void;
  testID?: string;
};

/**
 * The explanation popups of the income screens: a white card with a title bar and its close
 * icon, paragraphs of text, and "我知道了". Closes as every popup does, and on both controls.
 */
export function ExplainPopup({ isVisible, title, lines, onClose, testID }: Props) {
  return (
    <BottomPopup isVisible={isVisible} label={title} onClose={onClose} testID={testID}>
      <View style={styles.wrap}>
        <View style={styles.card}>
          <View style={styles.titleBar}>
            <AppText accessibilityRole="header" style={styles.title}>
              {title}
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={onClose}
              hitSlop={12}
              style={styles.close}
            >
              <Image
                source={require('../../../assets/images/close_icon.png')}
                style={styles.closeIcon}
              />
            </Pressable>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {lines.map((line, i) => {
              const text = typeof line === 'string' ? line : line.text;
              // A bare string has no tone, so both style conditions below are false and the
              // paragraph keeps the plain look.
              const tone = typeof line === 'string' ? undefined : line.tone;
              // The index serves as key because two paragraphs may have the same text, and the
              // paragraphs hold no state of their own. In the style array later entries win: a
              // note takes `line` first, then its red replaces the text colour. A false entry is
              // ignored.
              return (
                <AppText
                  key={i}
                  style={[
                    styles.line,
                    tone === 'heading' && styles.heading,
                    tone === 'note' && styles.note,
                  ]}
                >
                  {text}
                </AppText>
              );
            })}
          </ScrollView>
          <PictureButton
            label="我知道了"
            source={require('../../../assets/images/sf_btn.png')}
            faceStyle={styles.buttonFace}
            textStyle={styles.buttonText}
            onPress={onClose}
            style={styles.button}
          />
        </View>
      </View>
    </BottomPopup>
  );
}

/**
 * Sizes are worked out once, when the module loads. `flexGrow: 0` on the body keeps a short text
 * from stretching the card; once the card reaches its `maxHeight`, the body shrinks and scrolls
 * instead.
 */
const styles = StyleSheet.create({
  // Only the card takes touches: around it they reach the backdrop, which closes.
  wrap: { alignItems: 'center', paddingBottom: scaleSize(120), pointerEvents: 'box-none' },
  card: {
    width: scaleSize(650),
    maxHeight: scaleSize(1100),
    backgroundColor: theme.colors.white,
    borderRadius: scaleSize(20),
    paddingBottom: scaleSize(40),
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  titleBar: {
    height: scaleSize(100),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  title: { fontSize: scaleSize(34), fontWeight: 'bold', color: theme.colors.text },
  close: { position: 'absolute', right: scaleSize(28), top: scaleSize(30) },
  closeIcon: { width: scaleSize(40), height: scaleSize(40) },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: scaleSize(40), paddingTop: scaleSize(30) },
  line: {
    fontSize: scaleSize(28),
    lineHeight: scaleSize(46),
    color: theme.colors.text,
    marginBottom: scaleSize(16),
  },
  heading: { fontWeight: 'bold' },
  note: { color: theme.colors.danger },
  button: { alignSelf: 'center', marginTop: scaleSize(24) },
  buttonFace: {
    width: scaleSize(480),
    height: scaleSize(88),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: scaleSize(32), fontWeight: 'bold', color: theme.colors.white },
});
