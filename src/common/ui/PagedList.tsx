import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { callOrToast } from '../actions/callOrToast';
import { scaleSize } from '../scale';
import { useSingleFlight } from '../singleFlight';
import { theme } from '../theme';
import { useOnlineAgain } from '../useOnlineAgain';
import { AppText } from './AppText';

/** The footer: more can be loaded (a tap loads it), no more, or a page is on its way. */
export type FooterMode = 'more' | 'none' | 'loading';

export const FOOTER_TEXT = {
  more: '点击或下拉加载更多...',
  none: '没有更多数据了',
  loading: '正在加载更多数据...',
} as const;

/** One page as the screen read it: its rows, and whether the screen's rule says more follow. */
export type Page<T> = { rows: readonly T[]; hasMore: boolean };

type Props<T> = {
  /** Loads the page at `pageIndex` (from 0); fails with a text meant for a toast. */
  loadPage: (pageIndex: number) => Promise<Page<T>>;
  renderItem: (item: T, index: number) => ReactElement;
  /** Rows scroll with the list above the records (column titles). */
  header?: ReactElement;
  /** Pull-to-refresh starts over at page 0. */
  canRefresh?: boolean;
  /** How near the end, in visible lengths, a fling loads the next page. */
  endThreshold?: number;
  /** A wait between a tap on the footer and its load. */
  tapDelayMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const END_WAIT_MS = 100;
const byIndex = (_item: unknown, index: number) => String(index);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The paged list of the record screens: a virtualised list that asks for page 0 when it is
 * created and for the next page on a tap on the footer, or when a fling brings the end of the
 * list within `endThreshold` of view (after 100 ms). One page at a time: while any page is on
 * its way the footer shows the loading mode, so nothing can ask for the same page twice.
 * A failed page toasts its text and offers the footer's tap again. A pull starts over at
 * page 0, and the answer of a load started before it is dropped, so no record shows twice.
 */
export function PagedList<T>({
  loadPage,
  renderItem,
  header,
  canRefresh = false,
  endThreshold = 0.2,
  tapDelayMs = 0,
  style,
  testID,
}: Props<T>) {
  const [rows, setRows] = useState<readonly T[]>([]);
  const [mode, setMode] = useState<FooterMode>('loading');

  const latestLoad = useRef(loadPage);
  const modeNow = useRef<FooterMode>('loading');
  const pageIndex = useRef(0);
  // Bumped by a pull: answers of loads started before it are dropped.
  const generation = useRef(0);
  const isBusy = useRef(false);
  const isArmed = useRef(false);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isMounted = useRef(true);
  // Page 0 has come in since the list began or was last pulled.
  const hasFirstPage = useRef(false);

  useEffect(() => {
    latestLoad.current = loadPage;
  });

  const showFooter = (next: FooterMode) => {
    modeNow.current = next;
    setMode(next);
  };

  // The caller has put the footer in the loading mode (it starts in it).
  const loadNext = useCallback(async () => {
    const gen = generation.current;
    const isAwaited = () => isMounted.current && gen === generation.current;
    isBusy.current = true;
    const outcome = await callOrToast(() => latestLoad.current(pageIndex.current), isAwaited);
    if (gen === generation.current) isBusy.current = false;
    if (!isAwaited()) return;
    if (outcome.kind !== 'ok') {
      showFooter('more');
      return;
    }
    const page = outcome.data;
    setRows((before) => before.concat(page.rows));
    hasFirstPage.current = true;
    if (page.hasMore) pageIndex.current += 1;
    showFooter(page.hasMore ? 'more' : 'none');
  }, []);

  const loadMore = useCallback(async () => {
    if (!isMounted.current || isBusy.current || modeNow.current !== 'more') return;
    showFooter('loading');
    await loadNext();
  }, [loadNext]);

  // Stable while the screen's own function is: a new one would draw every cell again.
  const renderCell = useCallback(
    ({ item, index }: { item: T; index: number }) => renderItem(item, index),
    [renderItem],
  );

  // The guard covers the tap's wait only; the page itself is guarded by the footer's mode, so
  // a pull that abandons it frees the footer at once, not when the abandoned request ends.
  const { run: tapFooter } = useSingleFlight(async () => {
    if (tapDelayMs > 0) await wait(tapDelayMs);
    void loadMore();
  });

  const onEndReached = () => {
    if (endTimer.current) return;
    endTimer.current = setTimeout(() => {
      endTimer.current = null;
      if (!isArmed.current) return;
      isArmed.current = false;
      void loadMore();
    }, END_WAIT_MS);
  };

  // A fling arms the end-of-list load. The browser build has no momentum events, so there
  // a scroll by the user arms it instead.
  const arm = () => {
    isArmed.current = true;
  };

  const _onRefresh = () => {
    generation.current += 1;
    pageIndex.current = 0;
    isBusy.current = false;
    hasFirstPage.current = false;
    setRows([]);
    showFooter('loading');
    void loadNext();
  };

  // A list whose first page failed for want of a network asks for it again when it is back.
  useOnlineAgain(() => {
    if (hasFirstPage.current || isBusy.current) return;
    showFooter('loading');
    void loadNext();
  });

  useEffect(() => {
    isMounted.current = true;
    void loadNext();
    return () => {
      isMounted.current = false;
      if (endTimer.current) clearTimeout(endTimer.current);
      endTimer.current = null;
    };
  }, [loadNext]);

  return (
    <FlatList
      testID={testID}
      style={style}
      data={rows}
      renderItem={renderCell}
      keyExtractor={byIndex}
      ListHeaderComponent={header}
      ListFooterComponent={<Footer mode={mode} onPress={() => void tapFooter()} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={endThreshold}
      onMomentumScrollBegin={arm}
      onScroll={Platform.OS === 'web' ? arm : undefined}
      scrollEventThrottle={Platform.OS === 'web' ? 100 : undefined}
      refreshControl={
        canRefresh ? (
          // Not held while page 0 loads: the footer shows that.
          <RefreshControl refreshing={false} onRefresh={_onRefresh} />
        ) : undefined
      }
      initialNumToRender={15}
      windowSize={7}
      maxToRenderPerBatch={5}
    />
  );
}

function Footer({ mode, onPress }: { mode: FooterMode; onPress: () => void }) {
  if (mode === 'loading') {
    return (
      <View style={styles.footer} accessibilityLiveRegion="polite">
        <ActivityIndicator size="small" color={theme.colors.textLight} />
        <AppText style={[styles.text, styles.busyText]}>{FOOTER_TEXT.loading}</AppText>
      </View>
    );
  }
  if (mode === 'none') {
    return (
      <View style={styles.footer}>
        <AppText style={styles.text}>{FOOTER_TEXT.none}</AppText>
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.footer}>
      <AppText style={styles.text}>{FOOTER_TEXT.more}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: {
    height: scaleSize(90),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: scaleSize(26), color: theme.colors.textLight },
  busyText: { marginLeft: scaleSize(14) },
});
