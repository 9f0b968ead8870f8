/*
 * Shows the profit tab and keeps its figures fresh. A focus, a pull and the online hook all run
 * one load function, which turns the reply into a view, stores it in state and in a ref, and
 * decides whether the goal popup shows. Stage texts, totals, columns and bars are then drawn from
 * that one view. The selected series, the expanded block and the open explanation are separate
 * local state, so a reload leaves them as the user set them.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { callOrToast } from '../../common/actions/callOrToast';
import { topSpacer } from '../../common/display';
import { NavigationUtil } from '../../common/NavigationUtil';
import { REQUEST_FAILED } from '../../common/request/apiRequest';
import { callOp } from '../../common/request/callOp';
import { scaleSize } from '../../common/scale';
import { shortMultiplier } from '../../common/stages';
import { theme } from '../../common/theme';
import { ExplainPopup } from '../../common/ui/ExplainPopup';
import { ProgressBar } from '../../common/ui/ProgressBar';
import { AppText } from '../../common/ui/AppText';
import { useOnlineAgain } from '../../common/useOnlineAgain';
import {
  EstimateColumns,
  FishBlock,
  InfoLabel,
  PALETTE,
  SeriesTotals,
  Toggle,
  type CurType,
} from './seriesBlocks';
import { EXPLANATIONS, GoalPopup, type ExplainKey } from './popups';
import { INITIAL_VIEW, readProfit, stageProgress, type ProfitView } from './profitInfo';

/** The profit tab: the stage ladder, both series, today's and yesterday's estimates, the fish. */
export default function ProfitPage() {
  const [view, setView] = useState<ProfitView>(INITIAL_VIEW);
  // The two values name a series, not a day: 'today' is the active profit (the hy fields) and
  // 'yesterday' is the fish-shared profit (the jl fields). The day is a separate prop of
  // EstimateColumns.
  const [curType, setCurType] = useState<CurType>('today');
  const [isOpen, setIsOpen] = useState(false);
  const [showPop, setShowPop] = useState(false);
  // One explanation at a time; the last one shown stays drawn while its card slides out.
  const [explain, setExplain] = useState<{ key: ExplainKey; isOpen: boolean }>({
    key: 'showHysyPop',
    isOpen: false,
  });
  // Turned on only by a pull, so loads started by a focus run without the spinner.
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useRef(true);
  // The view last applied: a reply at stage 1 keeps its completed stage.
  const shown = useRef<ProfitView>(INITIAL_VIEW);

  const { series, curStepData, nextStepData } = view;
  const multiplier = shortMultiplier(curStepData);
  // Measured on the active-profit total whichever series is selected. With 12340 and a target of
  // 20 it gives 12.34 unlocked, 61.70 percent and a bar fraction of 0.62.
  const progress = stageProgress(series.hyTotalProfit, curStepData);

  // Every reply is applied as it arrives, so of overlapping loads the last to arrive wins.
  const getProfitData = useCallback(async () => {
    // Reads the ref at call time, so the answer is right even after the page has gone during the
    // wait.
    const isShown = () => isMounted.current;
    const outcome = await callOrToast(async () => {
      // Read against the view shown when the reply comes.
      const read = readProfit(shown.current, (await callOp('profitInfo')).data);
      // A reply that is not a record gives no view. Throwing here sends it down the same path as a
      // failed request, so it ends in a toast and the old figures stay.
      if (!read) throw REQUEST_FAILED;
      return read;
    }, isShown);
    // After the page has been unmounted there is no state left to update.
    if (!isShown()) return;
    if (outcome.kind === 'ok') {
      // This callback is created once, so reading the view state inside it would give the first
      // render's value for good. The ref carries the latest view to the next reply.
      shown.current = outcome.data.view;
      setView(outcome.data.view);
      // Follows the server on each good reply: a set flag reopens a popup the user has closed, and
      // a cleared one hides it. A failed load leaves it as it is.
      setShowPop(outcome.data.lvFlag);
    }
    // Also after a failure: a spinner left turning would block every later pull.
    setRefreshing(false);
  }, []);

  const _onRefresh = () => {
    setRefreshing(true);
    void getProfitData();
  };

  const _startAnimated = () => setIsOpen((open) => !open);
  const closeHbHandle = () => setShowPop(false);
  // Replaces the key and opens in one update, so the popup cannot appear with the previous title.
  const openExplain = (key: ExplainKey) => setExplain({ key, isOpen: true });
  // Only the flag changes. Keeping the key leaves the title and lines in place during the closing
  // animation.
  const closeExplain = () => setExplain((e) => ({ ...e, isOpen: false }));

  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity between renders. A new one each time would run the
      // focus effect again after every state change, and since a load changes state, the loads
      // would never stop.
      void getProfitData();
    }, [getProfitData]),
  );
  useOnlineAgain(() => void getProfitData());

  useEffect(() => {
    // Set again on mount, not only at creation: if React runs the cleanup and then the effect once
    // more, as strict mode does in development, the ref would otherwise stay false and every reply
    // would be dropped.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      <ScrollView
        testID="profit-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_onRefresh} />}
      >
        <View style={[styles.header, { paddingTop: scaleSize(topSpacer() + 36) }]}>
          <AppText style={styles.stageTitle} testID="stage-title">
            {`第${curStepData.numeral}阶段目标`}
          </AppText>
          <View style={styles.targetRow}>
            <AppText style={styles.target} testID="stage-target">
              {String(curStepData.target)}
            </AppText>
            <AppText style={styles.targetUnit}>元</AppText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="收益说明"
            onPress={() => NavigationUtil.goPage({}, 'ProfitExplainPage')}
            hitSlop={12}
            style={[styles.wenhao, { top: scaleSize(topSpacer() + 30) }]}
          >
            <Image
              source={require('../../../assets/images/wenhao.png')}
              style={styles.wenhaoIcon}
            />
          </Pressable>
        </View>

        <View style={[styles.card, styles.stageCard]}>
          <SeriesTotals
            series={series}
            curType={curType}
            onSelect={setCurType}
            onExplain={(type) => openExplain(type === 'today' ? 'showHysyPop' : 'sharePop')}
          />
          <View style={styles.stageBar}>
            <ProgressBar
              testID="stage-bar"
              accessibilityLabel="阶段进度"
              wd={scaleSize(672)}
              hg={scaleSize(22)}
              col={PALETTE.track}
              actcol={PALETTE.stageFill}
              process={progress.fraction}
            />
          </View>
          <AppText style={styles.progressLine} testID="progress-line">
            {`已解锁${progress.unlocked}元，进度${progress.percent}%，`}
            <AppText style={styles.speedUp}>{`x${multiplier}倍加速中`}</AppText>
          </AppText>
        </View>

        <View style={styles.card}>
          <View style={styles.blockHead}>
            <InfoLabel
              text="今日预估收益"
              size={30}
              color={theme.colors.text}
              onPress={() => openExplain('showJrygPop')}
            />
            <Toggle isOpen={isOpen} onPress={_startAnimated} />
          </View>
          <EstimateColumns series={series} curType={curType} day="today" multiplier={multiplier} />
          {isOpen && (
            <View style={styles.yesterday} testID="yesterday-block">
              <InfoLabel
                text="昨日预估收益"
                size={30}
                color={theme.colors.text}
                onPress={() => openExplain('showZrygPop')}
              />
              <EstimateColumns
                series={series}
                curType={curType}
                day="yesterday"
                multiplier={multiplier}
              />
            </View>
          )}
        </View>

        <View style={styles.card}>
          <FishBlock percent={view.historyProfit} onPress={() => openExplain('showFhjlPop')} />
        </View>

        <View style={styles.entries}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="邀请记录"
            onPress={() => NavigationUtil.goPage({}, 'InvitationDetailPage')}
          >
            <Image source={require('../../../assets/images/group.png')} style={styles.halfEntry} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="收益明细"
            onPress={() => NavigationUtil.goPage({}, 'MyProfitPage')}
          >
            <Image
              source={require('../../../assets/images/profit_record.png')}
              style={styles.halfEntry}
            />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="生成我的分享海报"
          onPress={() => NavigationUtil.goPage({ shareCode: view.inviteCode }, 'SharePage')}
          style={styles.wideEntryBox}
        >
          <Image source={require('../../../assets/images/code.png')} style={styles.wideEntry} />
        </Pressable>
      </ScrollView>

      <GoalPopup
        isVisible={showPop}
        curStepData={curStepData}
        nextStepData={nextStepData}
        onClose={closeHbHandle}
      />
      <ExplainPopup
        testID="explain-popup"
        isVisible={explain.isOpen}
        title={EXPLANATIONS[explain.key].title}
        lines={EXPLANATIONS[explain.key].lines}
        onClose={closeExplain}
      />
    </View>
  );
}

/**
 * The stage card's margin of -90 pulls it over the header, whose bottom padding of 120 leaves 30
 * units of colour above the card. It is listed after the common card style, so its margin wins.
 * The widths fit one grid: 672 for the bar plus twice 15 padding and twice 24 margin is 750. The
 * two half entries of 341 leave a gap of 20 in the 702 that remain between the margins, which is
 * also the width of the wide entry.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBg },
  content: { paddingBottom: scaleSize(40) },
  header: {
    alignItems: 'center',
    paddingBottom: scaleSize(120),
    backgroundColor: theme.colors.primary,
  },
  stageTitle: { fontSize: scaleSize(30), color: theme.colors.white },
  targetRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: scaleSize(12) },
  target: { fontSize: scaleSize(88), fontWeight: 'bold', color: theme.colors.white },
  targetUnit: { marginLeft: scaleSize(8), fontSize: scaleSize(32), color: theme.colors.white },
  wenhao: { position: 'absolute', right: scaleSize(30) },
  wenhaoIcon: { width: scaleSize(44), height: scaleSize(44) },
  card: {
    marginTop: scaleSize(24),
    marginHorizontal: scaleSize(24),
    padding: scaleSize(24),
    borderRadius: scaleSize(20),
    backgroundColor: theme.colors.white,
  },
  // The stage bar is 672 units wide: the card's side padding leaves exactly that inside.
  stageCard: {
    marginTop: -scaleSize(90),
    paddingHorizontal: scaleSize(15),
    paddingTop: scaleSize(32),
  },
  stageBar: { marginTop: scaleSize(32) },
  progressLine: {
    marginTop: scaleSize(16),
    fontSize: scaleSize(24),
    color: theme.colors.textLight,
    textAlign: 'center',
  },
  speedUp: { color: PALETTE.fish, fontWeight: 'bold' },
  blockHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  yesterday: {
    marginTop: scaleSize(28),
    paddingTop: scaleSize(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border,
  },
  entries: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: scaleSize(24),
    marginHorizontal: scaleSize(24),
  },
  halfEntry: { width: scaleSize(341), height: scaleSize(150) },
  wideEntryBox: { marginTop: scaleSize(20), alignSelf: 'center' },
  wideEntry: { width: scaleSize(702), height: scaleSize(150) },
});
