import type { Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

/**
 * The largest system font scale the app follows. Every length is a design unit scaled by the
 * window width, so text may grow by this much before it outgrows the boxes drawn around it.
 */
export const FONT_SCALE_LIMIT = 1.3;

/**
 * Browsers have no system font scale. For looking at large text in the browser build, a
 * development setting stands in for it: `localStorage.setItem('qfin.fontScale', '2')`.
 */
function webFontScale(): number {
  if (Platform.OS !== 'web' || typeof localStorage === 'undefined') return 1;
  const set = Number(localStorage.getItem('qfin.fontScale'));
  return Number.isFinite(set) && set > 1 ? Math.min(set, FONT_SCALE_LIMIT) : 1;
}

const WEB_SCALE = webFontScale();
const WEB_DEFAULT_SIZE = 14;

function scaledOnWeb(style: TextProps['style']): TextProps['style'] {
  if (WEB_SCALE === 1) return style;
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  return [
    style,
    {
      fontSize: (flat.fontSize ?? WEB_DEFAULT_SIZE) * WEB_SCALE,
      ...(flat.lineHeight ? { lineHeight: flat.lineHeight * WEB_SCALE } : {}),
    },
  ];
}

/** `Text` that follows the system font size up to the app's limit. */
export function AppText({ style, ...props }: TextProps) {
  const shown = props.allowFontScaling === false ? style : scaledOnWeb(style);
  return <Text maxFontSizeMultiplier={FONT_SCALE_LIMIT} style={shown} {...props} />;
}

/** `TextInput` that follows the system font size up to the app's limit. */
export function AppTextInput({ style, ...props }: TextInputProps & { ref?: Ref<TextInput> }) {
  const shown = props.allowFontScaling === false ? style : scaledOnWeb(style);
  return <TextInput maxFontSizeMultiplier={FONT_SCALE_LIMIT} style={shown} {...props} />;
}
