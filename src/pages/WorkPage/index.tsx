import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { topSpacer } from '../../common/display';
import { callOrToast } from '../../common/actions/callOrToast';
import { post } from '../../common/actions/posting';
import { EventBus, Events } from '../../common/events';
import { NavigationUtil } from '../../common/NavigationUtil';
import { Figures } from '../../common/figures';
import { Read } from '../../common/read';
import { callOp } from '../../common/request/callOp';
import { scaleSize } from '../../common/scale';
import { useAlive } from '../../common/useAlive';
import { useFlightBusy } from '../../common/singleFlight';
import { theme } from '../../common/theme';
import { ToastUtil } from '../../common/ToastUtil';
import { AppText } from '../../common/ui/AppText';
import { useOnlineAgain } from '../../common/useOnlineAgain';
import { SectionTitle, TaskRowView } from './rows';
import { SignInPopup } from './SignInPopup';
import {
  dailyRows,
  INITIAL_WORK,
  readWorkInfo,
  recommendedRows,
  type TaskKey,
  type WorkInfo,
} from './workInfo';

/**
 * A key added to TaskKey without a picture here fails to compile, so `ICONS[row.key]` finds one
 * for each row.
 */
const ICONS = {
  signUp: require('../../../assets/images/qd.png'),
  invite: require('../../../assets/images/yq.png'),
  online: require('../../../assets/images/zx.png'),
  smrz: require('../../../assets/images/smrz.png'),
  gzgzh: require('../../../assets/images/wxgzh.png'),
  bdwx: require('../../../assets/images/bdwx.png'),
} as const satisfies Record<TaskKey, unknown>;

/** The work tab: the pearl balance and the daily and one-time tasks. */
export default function WorkPage() {
  const [info, setInfo] = useState<WorkInfo>(INITIAL_WORK);
  const [refreshing, setRefreshing] = useState(false);
  const [showQdPop, setShowQdPop] = useState(false);
  // A reply that comes after the tab is gone does nothing.
  const isAlive = useAlive();

  const getWorkData = useCallback(async () => {
    const outcome = await callOrToast(() => callOp('workInfo'), isAlive);
    // A read: all it changes is this screen.
    if (!isAlive()) return;
    if (outcome.kind === 'ok') setInfo(readWorkInfo(outcome.data.data));
    // Stopped on failure too: a spinner that never stops blocks the next pull.
    setRefreshing(false);
  }, [isAlive]);

  const _onRefresh = () => {
    setRefreshing(true);
    void getWorkData();
  };

  const isSigning = useFlightBusy('signUp');
  const signUpHandle = () =>
    void post(
      { name: 'signUp', send: () => callOp('signUp') },
      {
        isShown: isAlive,
        onOk: (res) => {
          if (res.status !== 200 || !Read.same(res.data.state, 0)) return;
          const { signUp: done, jlbc } = res.data;
          setInfo((prev) => ({
            ...prev,
            // A success without the fields still means today is signed.
            signUp: typeof done === 'number' || typeof done === 'string' ? done : 1,
            jlbc: typeof jlbc === 'number' || typeof jlbc === 'string' ? jlbc : prev.jlbc,
          }));
          setShowQdPop(true);
        },
      },
    );

  const tapRow: Partial<Record<TaskKey, (isDone: boolean) => void>> = {
    smrz: (isDone) =>
      isDone
        ? ToastUtil.showToast('您已经实名认证...')
        : NavigationUtil.goPage({ smrz: info.smrz }, 'RealNamePage'),
    gzgzh: (isDone) =>
      isDone
        ? ToastUtil.showToast('您已经关注过公众号...')
        : NavigationUtil.goPage({}, 'FollowWXAccountPage'),
    bdwx: (isDone) => {
      if (isDone) ToastUtil.showToast('您已经绑定微信...');
    },
  };

  useFocusEffect(
    useCallback(() => {
      void getWorkData();
    }, [getWorkData]),
  );

  useEffect(() => EventBus.on(Events.REFRESH_WORK, () => void getWorkData()), [getWorkData]);
  useOnlineAgain(() => void getWorkData());

  return (
    <View style={styles.page}>
      <ScrollView
        testID="work-scroll"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_onRefresh} />}
      >
        <View style={[styles.header, { paddingTop: scaleSize(topSpacer() + 60) }]}>
          <View style={styles.balance} accessible accessibilityLabel={`珍珠${pearls(info)}`}>
            <AppText testID="work-jlbc" style={styles.jlbc}>
              {pearls(info)}
            </AppText>
            <AppText style={styles.unit}>珍珠</AppText>
          </View>
          <AppText style={styles.headerTip}>珍珠获得越多，锦鲤生长越快</AppText>
        </View>

        <SectionTitle text="日常工作" />
        <View style={styles.group}>
          {dailyRows(info).map((row) => (
            <TaskRowView
              key={row.key}
              row={row}
              icon={ICONS[row.key]}
              onButton={row.key === 'signUp' ? signUpHandle : undefined}
              isBusy={row.key === 'signUp' && isSigning}
            />
          ))}
        </View>

        <SectionTitle text="推荐工作" />
        <View style={styles.group}>
          {recommendedRows(info).map((row) => {
            const tap = tapRow[row.key];
            return (
              <TaskRowView
                key={row.key}
                row={row}
                icon={ICONS[row.key]}
                onPress={tap ? () => tap(row.isDone) : undefined}
              />
            );
          })}
        </View>
      </ScrollView>

      <SignInPopup isVisible={showQdPop} onClose={() => setShowQdPop(false)} />
    </View>
  );
}

/** The balance as a whole count; a value that is not a number shows as 0. */
function pearls(info: WorkInfo): string {
  return Figures.count(info.jlbc, 'jlbc');
}

/**
 * These sizes are worked out once, when the module loads; the header's top padding is set inline
 * and follows topSpacer() on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBg },
  header: {
    alignItems: 'center',
    paddingBottom: scaleSize(56),
    backgroundColor: theme.colors.primary,
  },
  balance: { flexDirection: 'row', alignItems: 'baseline' },
  jlbc: { fontSize: scaleSize(88), fontWeight: 'bold', color: theme.colors.white },
  unit: { marginLeft: scaleSize(12), fontSize: scaleSize(30), color: theme.colors.white },
  headerTip: {
    marginTop: scaleSize(16),
    fontSize: scaleSize(26),
    color: theme.colors.white,
    opacity: 0.85,
  },
  group: {
    marginHorizontal: scaleSize(24),
    borderRadius: scaleSize(16),
    overflow: 'hidden',
  },
});
