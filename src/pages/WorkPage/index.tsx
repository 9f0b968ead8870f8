import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { topSpacer } from '../../common/CommonUtil';
import { EventBus, Events } from '../../common/events';
import { NavigationUtil } from '../../common/NavigationUtil';
import { sameNum } from '../../common/request/apiRequest';
import { callOp } from '../../common/request/callOp';
import { scaleSize } from '../../common/scale';
import { useAlive } from '../../common/useAlive';
import { useSingleFlight } from '../../common/singleFlight';
import { theme } from '../../common/theme';
import { ToastUtil } from '../../common/ToastUtil';
import { AppText } from '../../common/ui/AppText';
import { useOnlineAgain } from '../../common/useOnlineAgain';
import { SectionTitle, TaskRowView } from './rows';
import { SignInPopup } from './SignInPopup';
import {
  countOf,
  dailyRows,
  INITIAL_WORK,
  readWorkInfo,
  recommendedRows,
  type TaskKey,
  type WorkInfo,
} from './workInfo';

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
    try {
      const res = await callOp('workInfo');
      if (isAlive()) setInfo(readWorkInfo(res.data));
    } catch (msg) {
      if (isAlive()) ToastUtil.showToast(String(msg));
    } finally {
      // Stopped on failure too: a spinner that never stops blocks the next pull.
      if (isAlive()) setRefreshing(false);
    }
  }, [isAlive]);

  const _onRefresh = () => {
    setRefreshing(true);
    void getWorkData();
  };

  const signUp = useSingleFlight(async () => {
    try {
      const res = await callOp('signUp');
      if (!isAlive() || res.status !== 200 || !sameNum(res.data.state, 0)) return;
      const { signUp: done, jlbc } = res.data;
      setInfo((prev) => ({
        ...prev,
        // A success without the fields still means today is signed.
        signUp: typeof done === 'number' || typeof done === 'string' ? done : 1,
        jlbc: typeof jlbc === 'number' || typeof jlbc === 'string' ? jlbc : prev.jlbc,
      }));
      setShowQdPop(true);
    } catch (msg) {
      if (isAlive()) ToastUtil.showToast(String(msg));
    }
  });
  const signUpHandle = () => void signUp.run();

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
  return String(countOf(info.jlbc));
}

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
