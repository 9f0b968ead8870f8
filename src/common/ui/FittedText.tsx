import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, type TextProps } from 'react-native';

import { AppText, type AppTextHandle } from './AppText';

type Props = TextProps & {
  /** The smallest share of its size a text shrinks to before it is cut. */
  minimumFontScale?: number;
  children: string | number | (string | number)[];
};

/**
 * One line that shrinks its type to fit the width it is given: a figure that must be read
 * whole. Phones shrink it themselves; the browser build has no such setting and measures.
 */
export function FittedText({ minimumFontScale = 0.5, ...props }: Props) {
  if (Platform.OS !== 'web') {
    return (
      <AppText
        {...props}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minimumFontScale}
      />
    );
  }
  return <WebFittedText minimumFontScale={minimumFontScale} {...props} />;
}

function WebFittedText({ style, minimumFontScale, children, onLayout, ...props }: Props) {
  const ref = useRef<AppTextHandle>(null);
  const [width, setWidth] = useState(0);
  const shown = Array.isArray(children) ? children.join('') : String(children);
  const size = StyleSheet.flatten(style)?.fontSize;
  // The share of the size found for this text at this width; a new one starts again whole.
  const key = `${width}|${shown}`;
  const [fit, setFit] = useState({ key, scale: 1 });
  const scale = fit.key === key ? fit.scale : 1;

  useLayoutEffect(() => {
    // The browser build draws a text as an element of the page.
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || !size || el.clientWidth === 0 || el.scrollWidth <= el.clientWidth) return;
    const next = Math.floor((scale * el.clientWidth * 100) / el.scrollWidth) / 100;
    const floor = minimumFontScale ?? 0.5;
    if (scale > floor) setFit({ key, scale: Math.max(floor, Math.min(next, scale - 0.01)) });
  }, [key, scale, size, minimumFontScale]);

  return (
    <AppText
      {...props}
      ref={ref}
      numberOfLines={1}
      style={[style, size && scale < 1 ? { fontSize: size * scale } : null]}
      onLayout={(e) => {
        setWidth(Math.round(e.nativeEvent.layout.width));
        onLayout?.(e);
      }}
    >
      {shown}
    </AppText>
  );
}
