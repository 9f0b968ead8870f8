import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { scaleSize } from '../scale';
import { theme } from '../theme';
import { AppText } from './AppText';

export type NoticeItem = { content: string };

type Props = {
  data: readonly NoticeItem[];
  /** Item height, also the scroll distance; one fifth of the window width by default. */
  viewHeight?: number;
  fontSize?: number;
  /** One scroll, in ms. */
  duration?: number;
  /** Time between two scrolls, in ms. */
  stayTime?: number;
  startNow?: boolean;
  style?: StyleProp<ViewStyle>;
  onClick?: (item: NoticeItem) => void;
};

// Design units, like every length of the app: 540 layout units would run past a 320-wide
// phone's screen.
const FRAME_WIDTH = 540;
const LINE_HEIGHT = 40;

/**
 * A vertical text marquee on exactly two item views, whatever the list length: the view in the
 * frame slides up and out while the other slides in from below, then the one that left is put
 * back below and, with three or more items, takes the next item. The list is fixed at creation.
 * It stands still while the system's reduce-motion setting is on, and a tap on the frame
 * pauses it or lets it go on (motion longer than five seconds must be stoppable).
 */
export function NoticeMarquee({
  data,
  viewHeight,
  fontSize,
  duration = 500,
  stayTime = 5000,
  startNow = false,
  style,
  onClick,
}: Props) {
  const [items] = useState(() => [...data]);
  const h = viewHeight ?? Dimensions.get('window').width / 5;
  const size = fontSize ?? Dimensions.get('window').width * 0.036;
  const width = scaleSize(FRAME_WIDTH);
  const lineHeight = scaleSize(LINE_HEIGHT);

  const [firstTop] = useState(() => new Animated.Value(0));
  const [secondTop] = useState(() => new Animated.Value(h));
  const [firstIdx, setFirstIdx] = useState(0);
  const [secondIdx, setSecondIdx] = useState(1);
  // Which view is in the frame, and the items the views show, for the next firing.
  const showFirst = useRef(true);
  const idx = useRef({ first: 0, second: 1 });
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // The item in the frame, for the name assistive technology reads.
  const [shownIdx, setShownIdx] = useState(0);
  const [isPaused, setIsPaused] = useState(false);
  const [reduceMotion, setReduceMotion] = useState(false);
  const isHalted = useRef(false);
  useEffect(() => {
    isHalted.current = isPaused || reduceMotion;
  }, [isPaused, reduceMotion]);

  const slide = useCallback(
    (leaving: Animated.Value, coming: Animated.Value, done: () => void) => {
      // Offsets are transforms, so phones run the scroll on the native driver.
      const useNativeDriver = Platform.OS !== 'web';
      const move = (v: Animated.Value, to: number) =>
        Animated.timing(v, { toValue: to, duration, useNativeDriver });
      const anim = Animated.parallel([move(leaving, -h), move(coming, 0)]);
      running.current = anim;
      anim.start(({ finished }) => {
        running.current = null;
        if (!finished) return;
        leaving.setValue(h);
        done();
      });
    },
    [duration, h],
  );

  const onFirstAnimatEnd = useCallback(() => {
    showFirst.current = false;
    setShownIdx(idx.current.second);
    if (items.length < 3) return;
    const next = (idx.current.second + 1) % items.length;
    idx.current.first = next;
    setFirstIdx(next);
  }, [items.length]);

  const onSecondAnimatEnd = useCallback(() => {
    showFirst.current = true;
    setShownIdx(idx.current.first);
    if (items.length < 3) return;
    const next = (idx.current.first + 1) % items.length;
    idx.current.second = next;
    setSecondIdx(next);
  }, [items.length]);

  const moveFirstView = useCallback(
    () => slide(firstTop, secondTop, onFirstAnimatEnd),
    [slide, firstTop, secondTop, onFirstAnimatEnd],
  );
  const moveSecondView = useCallback(
    () => slide(secondTop, firstTop, onSecondAnimatEnd),
    [slide, secondTop, firstTop, onSecondAnimatEnd],
  );

  const startTimer = useCallback(() => {
    if (items.length < 2) return undefined;
    const timer = setInterval(() => {
      // Halted: the frame keeps its item, and the next firing after the halt moves on.
      if (isHalted.current) return;
      if (showFirst.current) moveFirstView();
      else moveSecondView();
    }, stayTime);
    return () => clearInterval(timer);
  }, [items.length, stayTime, moveFirstView, moveSecondView]);

  useEffect(() => {
    if (!startNow) return undefined;
    const stop = startTimer();
    return () => {
      stop?.();
      running.current?.stop();
    };
    // Started once after the first show; the list and timing are fixed for the marquee's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let isLive = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        // Motion is the default: only a setting that is on changes anything.
        if (isLive && on === true) setReduceMotion(true);
      })
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) =>
      setReduceMotion(on === true),
    );
    return () => {
      isLive = false;
      sub?.remove();
    };
  }, []);

  const onItemClick = (item: NoticeItem) => onClick?.(item);
  const canMove = items.length >= 2;

  const itemView = (item: NoticeItem | undefined, top: Animated.Value, testID: string) =>
    item ? (
      <Animated.View
        testID={testID}
        style={[styles.item, { width, height: h - 2, transform: [{ translateY: top }] }]}
      >
        {onClick ? (
          <Pressable onPress={() => onItemClick(item)} style={styles.press}>
            {itemText(item)}
          </Pressable>
        ) : (
          <View style={styles.press}>{itemText(item)}</View>
        )}
      </Animated.View>
    ) : null;

  const itemText = (item: NoticeItem) => (
    <AppText numberOfLines={3} style={[styles.text, { fontSize: size, lineHeight }]}>
      {item.content}
    </AppText>
  );

  const shown = items[shownIdx]?.content ?? '';
  return (
    <Animated.View style={[styles.frame, { width }, style, { height: h }]} testID="notice-marquee">
      {itemView(items[firstIdx], firstTop, 'marquee-item')}
      {canMove && itemView(items[secondIdx], secondTop, 'marquee-item')}
      {canMove && startNow && (
        // Over the items: one control, named by the item shown, that pauses and resumes.
        <Pressable
          testID="marquee-pause"
          accessibilityRole="button"
          accessibilityLabel={shown}
          accessibilityHint={isPaused ? '轻点继续滚动' : '轻点暂停滚动'}
          accessibilityState={{ selected: isPaused }}
          onPress={() => {
            if (onClick) onItemClick(items[shownIdx] ?? { content: shown });
            setIsPaused((p) => !p);
          }}
          style={StyleSheet.absoluteFill}
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  item: { position: 'absolute', left: 0, top: 0, justifyContent: 'center' },
  press: { flex: 1, justifyContent: 'center' },
  text: { color: theme.colors.text },
});
