/*
 * Draws three tabs from one table, in which each entry holds a route name, a label and the
 * operation that fetches its rows. The tabs share one list component that differs only by that
 * operation. PagedList calls getData for a page, getData turns the reply into rows and a flag for
 * more, and each raw row is interpreted only when InviteeRow draws it. The route's type parameter
 * does nothing but choose the tab shown first.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Read } from '../../common/read';
import { callOp } from '../../common/request/callOp';
import type { AppParamList } from '../../common/routes';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { PagedList, type Page } from '../../common/ui/PagedList';
import { AppText } from '../../common/ui/AppText';
import { firstTab, readInvitee, type InviteTab } from './invitee';

/**
 * The undefined values declare that the tabs take no route parameters; each gets its operation
 * through the render function instead.
 */
const Tabs = createMaterialTopTabNavigator<Record<InviteTab, undefined>>();

// Each tab's list and the operation that pages it ("202", "203", "204", sent as text).
const TAB_LIST = [
  { name: 'tudi', title: '徒弟', op: 'apprentices' },
  { name: 'tusn', title: '徒孙', op: 'grandApprentices' },
  { name: 'jihuo', title: '待激活', op: 'inactiveInvitees' },
] as const;

const SCREEN_TITLE = '邀请记录';

/**
 * The union of the op texts in the table. It depends on `as const`: without that, op would widen
 * to string and callOp's argument would no longer be checked against known names. A new entry in
 * the table extends it by itself.
 */
type ListOp = (typeof TAB_LIST)[number]['op'];

/** "邀请记录": apprentices, grand-apprentices and invitees not yet activated, one tab each. */
export default function InvitationDetailPage() {
  const route = useRoute<RouteProp<AppParamList, 'InvitationDetailPage'>>();
  // Without parameters firstTab receives undefined and answers "tudi". The navigator uses the
  // initial route only when it is first set up, so a later change would not switch tabs.
  const initial = firstTab(route.params?.type);

  return (
    <View style={styles.frame}>
      <Tabs.Navigator
        initialRouteName={initial}
        // Known at once, so the three lists are laid out side by side from the start.
        initialLayout={{ width: Dimensions.get('window').width }}
        screenOptions={{
          tabBarActiveTintColor: theme.colors.primary,
          tabBarInactiveTintColor: theme.colors.text,
          tabBarIndicatorStyle: styles.indicator,
          tabBarStyle: styles.tabBar,
        }}
      >
        {TAB_LIST.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              // The browser tab keeps the screen's title; each tab shows its own label, drawn by
              // AppText for the font-scale limit.
              title: SCREEN_TITLE,
              tabBarAccessibilityLabel: tab.title,
              // The navigator passes in the active or the inactive tint. It comes last in the
              // style array so that it wins over any colour in tabLabel.
              tabBarLabel: ({ color }) => (
                <AppText style={[styles.tabLabel, { color }]}>{tab.title}</AppText>
              ),
            }}
          >
            {() => <InviteeList op={tab.op} />}
          </Tabs.Screen>
        ))}
      </Tabs.Navigator>
    </View>
  );
}

function InviteeList({ op }: { op: ListOp }) {
  // Memoised so that PagedList gets the same function on every render until op changes.
  const getData = useCallback(
    async (pageIndex: number): Promise<Page<unknown>> => {
      // A failed call is not caught here; the rejection passes on to PagedList, which called this
      // function.
      const res = await callOp(op, { pageIndex });
      // Only a literal true means another page. A missing flag, 1 or the text "true" ends the list
      // after these rows.
      return { rows: Read.list(res.data.dataList), hasMore: res.data.moreFlag === true };
    },
    [op],
  );
  return (
    <View style={styles.page}>
      <PagedList<unknown>
        testID={`${op}-list`}
        loadPage={getData}
        renderItem={(raw) => <InviteeRow raw={raw} />}
      />
    </View>
  );
}

/**
 * Accepts whatever the server put in the list. A row with lv "5" and smrz "1" shows "5级" and
 * "已实名", while null gives empty texts, "0级" and "未实名" instead of an exception.
 */
function InviteeRow({ raw }: { raw: unknown }) {
  const who = readInvitee(raw);
  return (
    <View style={styles.row} testID="invitee-row">
      <View style={styles.who}>
        <AppText style={styles.phone}>{who.phone}</AppText>
        <AppText style={styles.time}>{who.time}</AppText>
      </View>
      <AppText style={styles.level}>{who.level}</AppText>
      <AppText style={[styles.verified, !who.isVerified && styles.unverified]}>
        {who.isVerified ? '已实名' : '未实名'}
      </AppText>
    </View>
  );
}

/**
 * The flex values 2, 1 and 1 give the phone half of the row's inner width and the level and the
 * real-name column a quarter each. The unverified style is laid over verified and changes only the
 * colour.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  tabBar: { backgroundColor: theme.colors.white, elevation: 0, shadowOpacity: 0 },
  tabLabel: { fontSize: scaleSize(30), fontWeight: 'bold' },
  indicator: {
    backgroundColor: theme.colors.primary,
    height: scaleSize(6),
    borderRadius: scaleSize(3),
  },
  page: { flex: 1, backgroundColor: theme.colors.pageBg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(22),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  who: { flex: 2 },
  phone: { fontSize: scaleSize(30), color: theme.colors.text },
  time: { marginTop: scaleSize(8), fontSize: scaleSize(24), color: theme.colors.textLight },
  level: { flex: 1, textAlign: 'center', fontSize: scaleSize(28), color: theme.colors.text },
  verified: { flex: 1, textAlign: 'right', fontSize: scaleSize(28), color: theme.colors.text },
  unverified: { color: theme.colors.textLight },
});
