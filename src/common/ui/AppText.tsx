import { createContext, useContext, useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { theme } from '../theme';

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

/** Set inside a text, so that a nested one knows it is. */
const InsideText = createContext(false);

/**
 * A text's style at a font scale. A nested text without a size of its own is drawn at its
 * parent's size, which is scaled already: scaling a default size here would outgrow it.
 */
export function scaledStyle(
  style: TextProps['style'],
  scale: number,
  nested: boolean,
): TextProps['style'] {
  if (scale === 1) return style;
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  if (nested && flat.fontSize === undefined) return style;
  return [
    style,
    {
      fontSize: (flat.fontSize ?? WEB_DEFAULT_SIZE) * scale,
      ...(flat.lineHeight ? { lineHeight: flat.lineHeight * scale } : {}),
    },
  ];
}

const scaledOnWeb = (style: TextProps['style'], nested = false) =>
  scaledStyle(style, WEB_SCALE, nested);

/** What a ref to an `AppText` holds. */
export type AppTextHandle = Text;

/** `Text` that follows the system font size up to the app's limit. */
export function AppText({ style, children, ...props }: TextProps & { ref?: Ref<Text> }) {
  const nested = useContext(InsideText);
  const shown = props.allowFontScaling === false ? style : scaledOnWeb(style, nested);
  return (
    <Text maxFontSizeMultiplier={FONT_SCALE_LIMIT} style={shown} {...props}>
      {nested || WEB_SCALE === 1 ? (
        children
      ) : (
        <InsideText.Provider value>{children}</InsideText.Provider>
      )}
    </Text>
  );
}

type AppTextInputProps = TextInputProps & { ref?: Ref<TextInput> };

/** `TextInput` that follows the system font size up to the app's limit. */
export function AppTextInput(props: AppTextInputProps) {
  return Platform.OS === 'web' ? <RingedInput {...props} /> : <BoundedInput {...props} />;
}

function BoundedInput({ style, ...props }: AppTextInputProps) {
  const shown = props.allowFontScaling === false ? style : scaledOnWeb(style);
  return <TextInput maxFontSizeMultiplier={FONT_SCALE_LIMIT} style={shown} {...props} />;
}

// The fields turn the browser's own ring off (it would box in their hairline rows); a keyboard
// user still has to see where the focus is.
const FOCUS_RING: TextStyle = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineColor: theme.colors.primary,
  outlineOffset: 2,
  borderRadius: 4,
};

function RingedInput({ style, onFocus, onBlur, ...props }: AppTextInputProps) {
  const [isFocused, setFocused] = useState(false);
  return (
    <BoundedInput
      {...props}
      style={[style, isFocused && FOCUS_RING]}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
    />
  );
}
