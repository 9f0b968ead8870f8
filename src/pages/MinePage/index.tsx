import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { claimHb, type HbKind } from '../../common/actions/hbClaims';
import { CommonUtil, topSpacer } from '../../common/CommonUtil';
import { EventBus, Events } from '../../common/events';
import { NavigationUtil } from '../../common/NavigationUtil';
import { sameNum } from '../../common/request/apiRequest';
import { callOp } from '../../common/request/callOp';
import { scaleSize } from '../../common/scale';
import { useSingleFlight } from '../../common/singleFlight';
import { theme } from '../../common/theme';
import { ToastUtil } from '../../common/ToastUtil';
import { NoticeMarquee, type NoticeItem } from '../../common/ui/NoticeMarquee';
import { RedEnvelopePopup } from '../../common/ui/RedEnvelopePopup';
import { INITIAL_INFO, readMineInfo, upgradeLevel, type MineInfo } from './mineInfo';
import { EntryRow, HbRow } from './rows';
import { AppText } from '../../common/ui/AppText';
import { FittedText } from '../../common/ui/FittedText';

export const NOT_MET = '未达到领取条件';

/** The personal tab: balances, winners, the three red envelopes and the entries. */
export default function MinePage() {
  const [info, setInfo] = useState<MineInfo>(INITIAL_INFO);
  const [notice, setNotice] = useState<NoticeItem[]>([]);
  const [upGiftPop, setUpGiftPop] = useState(false);
  const [workGiftPop, setWorkGiftPop] = useState(false);
  // The random envelope is the popup button's fallback, so its flag is set but never read.
  const [, setRandomGiftPop] = useState(false);
  const [showHb, setShowHb] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The popup shown now, by a number of its own (0: none): a claim's reply acts only on the
  // popup it was sent from, not on one opened since for another envelope.
  const shownPopup = useRef(0);
  const popupCount = useRef(0);

  const isZero = (v: unknown) => sameNum(v, 0);
  const workReady = isZero(info.left1) && isZero(info.taskHb);
  const randomReady = isZero(info.left2) && isZero(info.randomHb);
  const upReady = isZero(info.left3);
  const hbAmount = upGiftPop ? info.lvHbMax : workGiftPop ? 5 : 1;

  const getMineInfo = useCallback(async () => {
    try {
      const res = await callOp('mineInfo');
      const read = readMineInfo(res.data);
      if (read) {
        setInfo(read.info);
        setNotice(read.notice);
      }
    } catch (msg) {
      ToastUtil.showToast(String(msg));
    } finally {
      // A failed pull must not leave the spinner turning: the user could never pull again.
      setRefreshing(false);
    }
  }, []);

  const _onRefresh = () => {
    setRefreshing(true);
    void getMineInfo();
  };

  const openPopup = () => {
    popupCount.current += 1;
    shownPopup.current = popupCount.current;
    setShowHb(true);
  };

  const closeHbHandle = useCallback(() => {
    shownPopup.current = 0;
    setUpGiftPop(false);
    setWorkGiftPop(false);
    setRandomGiftPop(false);
    setShowHb(false);
  }, []);

  const getWorkGiftHandle = () => {
    if (!workReady) return ToastUtil.showToast(NOT_MET);
    setWorkGiftPop(true);
    openPopup();
  };
  const getRandomGiftHandle = () => {
    if (!randomReady) return ToastUtil.showToast(NOT_MET);
    setRandomGiftPop(true);
    openPopup();
  };
  const getUpGiftHandle = () => {
    if (!upReady) return ToastUtil.showToast(NOT_MET);
    setUpGiftPop(true);
    openPopup();
  };

  // One claim at a time; and its reply acts only while the popup it came from still shows.
  const claim = useSingleFlight(async (kind: HbKind) => {
    const popup = shownPopup.current;
    if (popup === 0) return;
    await claimHb(kind, closeHbHandle, () => shownPopup.current === popup);
  });
  const getWorkHbHandle = () => claim.run('work');
  const getRandonHbHandle = () => claim.run('random');
  const getUpHbHandle = () => claim.run('upgrade');

  // Decided on the state at the moment of the tap: a reload may have changed it since.
  const getHbHandle = () => {
    if (upGiftPop) {
      if (upReady) void getUpHbHandle();
      else ToastUtil.showToast(NOT_MET);
    } else if (workGiftPop) {
      if (workReady) void getWorkHbHandle();
      else ToastUtil.showToast(NOT_MET);
    } else if (randomReady) {
      void getRandonHbHandle();
    } else {
      ToastUtil.showToast(NOT_MET);
    }
  };

  useFocusEffect(
    useCallback(() => {
      void getMineInfo();
    }, [getMineInfo]),
  );

  useEffect(() => EventBus.on(Events.REFRESH_MINE, () => void getMineInfo()), [getMineInfo]);

  const lvHbMode = sameNum(info.lvHb, 0) ? 'button' : sameNum(info.lvHb, 1) ? 'hidden' : 'plain';

  return (
    <View style={styles.page}>
      <ScrollView
        testID="mine-scroll"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_onRefresh} />}
      >
        <View style={[styles.header, { paddingTop: scaleSize(topSpacer() + 40) }]}>
          <Image
            testID="mine-avatar"
            source={info.icon ? { uri: info.icon } : require('../../../assets/images/header.png')}
            style={styles.avatar}
          />
          <View style={styles.who}>
            <AppText
              style={styles.name}
              numberOfLines={1}
              // Shortened on screen; read in full.
              accessibilityLabel={info.playerName || undefined}
            >
              {CommonUtil.FormatName(info.playerName)}
            </AppText>
            <View style={styles.badges}>
              {!sameNum(info.smrz, 0) && <Badge text="实名认证" />}
              <Badge text="青铜矿工" />
              {info.fishName !== '' && <Badge text={info.fishName} />}
            </View>
          </View>
        </View>

        <View style={styles.card}>
          <AppText style={styles.cardTitle}>我的资产</AppText>
          <View style={styles.columns}>
            <Pressable
              accessibilityRole="button"
              style={styles.column}
              onPress={() => NavigationUtil.goPage({ pearlTotal: info.jlbc }, 'MyPearlDetailPage')}
            >
              <FittedText style={styles.amount}>{String(info.jlbc)}</FittedText>
              <AppText style={styles.label}>我的珍珠</AppText>
            </Pressable>
            <View style={styles.split} />
            <Pressable accessibilityRole="button" style={styles.column} onPress={() => goWallet()}>
              <FittedText
                style={styles.amount}
              >{`￥${CommonUtil.initMoney(info.money)}`}</FittedText>
              <AppText style={styles.label}>我的现金</AppText>
            </Pressable>
          </View>
          <View style={styles.bulletin}>
            <Image source={require('../../../assets/images/hbkb.png')} style={styles.hbkb} />
            <View style={styles.marqueeBox}>
              {notice.length > 0 && (
                <NoticeMarquee
                  data={notice}
                  viewHeight={scaleSize(80)}
                  fontSize={scaleSize(26)}
                  startNow
                />
              )}
            </View>
          </View>
        </View>

        <View style={styles.group}>
          <HbRow
            id="work"
            envelope="打工红包"
            title="打工红包(最高5元)"
            tip="当天完成所有任务"
            button={{
              label: isZero(info.taskHb) ? '领取' : '已领取',
              isActive: workReady,
              count: `还差${String(info.left1)}个任务`,
              onPress: getWorkGiftHandle,
            }}
          />
          <HbRow
            id="random"
            envelope="随机红包"
            title="随机红包(最高1元)"
            tip="合成10次锦鲤"
            button={{
              label: isZero(info.randomHb) ? '领取' : '已领取',
              isActive: randomReady,
              count: `还差${String(info.left2)}次`,
              onPress: getRandomGiftHandle,
            }}
          />
          {lvHbMode !== 'hidden' && (
            <HbRow
              id="up"
              envelope="升级红包"
              title={`升级红包(最高${String(info.lvHbMax)}元)`}
              tip={`锦鲤升级到${upgradeLevel(info)}级即可领取红包`}
              button={
                lvHbMode === 'button'
                  ? {
                      label: '领取',
                      isActive: upReady,
                      count: `还差${String(info.left3)}级`,
                      onPress: getUpGiftHandle,
                    }
                  : undefined
              }
            />
          )}
        </View>

        <View style={styles.group}>
          <EntryRow
            icon={require('../../../assets/images/yqm.png')}
            title="我的邀请码"
            testID="invite-row"
            onPress={() =>
              NavigationUtil.goPage({ shareCode: info.inviteCode }, 'InvitationCardPage')
            }
            detail={<AppText style={styles.code}>{info.inviteCode}</AppText>}
            right={<FittedText style={styles.extra}>邀请好友+50珍珠</FittedText>}
          />
          <EntryRow
            icon={require('../../../assets/images/wallet_row.png')}
            title="我的钱包"
            testID="wallet-row"
            onPress={() => goWallet()}
            right={
              <FittedText
                style={styles.extra}
              >{`可提现${CommonUtil.initMoney(info.money)}元`}</FittedText>
            }
          />
          <EntryRow
            icon={require('../../../assets/images/smrz_row.png')}
            title="实名信息"
            testID="realname-row"
            onPress={() =>
              NavigationUtil.goPage({ smrz: info.smrz, sfz: info.sfz, xm: info.xm }, 'RealNamePage')
            }
          />
          <EntryRow
            icon={require('../../../assets/images/setting_row.png')}
            title="设置"
            testID="setting-row"
            hasArrow={false}
            onPress={() => NavigationUtil.goPage({}, 'SettingPage')}
          />
        </View>
      </ScrollView>

      <RedEnvelopePopup
        isVisible={showHb}
        amount={hbAmount}
        onOpen={getHbHandle}
        onClose={closeHbHandle}
      />
    </View>
  );

  function goWallet() {
    NavigationUtil.goPage(
      { money: info.money, flag: info.flag3, smrz: info.smrz, gzgzh: info.gzgzh },
      'MyWalletPage',
    );
  }
}

function Badge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <AppText style={styles.badgeText}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(40),
    paddingBottom: scaleSize(110),
    backgroundColor: theme.colors.primary,
  },
  avatar: {
    width: scaleSize(120),
    height: scaleSize(120),
    borderRadius: scaleSize(60),
    borderWidth: 2,
    borderColor: theme.colors.white,
  },
  who: { flex: 1, marginLeft: scaleSize(24) },
  name: { fontSize: scaleSize(36), color: theme.colors.white, fontWeight: 'bold' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(12) },
  badge: {
    marginRight: scaleSize(12),
    marginBottom: scaleSize(6),
    paddingHorizontal: scaleSize(14),
    paddingVertical: scaleSize(4),
    borderRadius: scaleSize(20),
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  badgeText: { fontSize: scaleSize(22), color: theme.colors.white },
  card: {
    marginTop: -scaleSize(80),
    marginHorizontal: scaleSize(24),
    paddingTop: scaleSize(24),
    borderRadius: scaleSize(16),
    backgroundColor: theme.colors.white,
    overflow: 'hidden',
  },
  cardTitle: {
    marginLeft: scaleSize(30),
    fontSize: scaleSize(30),
    fontWeight: 'bold',
    color: theme.colors.text,
  },
  columns: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(30) },
  // Room on both sides: a large figure never reaches the card's edge or the split.
  column: { flex: 1, alignItems: 'center', paddingHorizontal: scaleSize(20) },
  split: { width: 1, height: scaleSize(70), backgroundColor: theme.colors.border },
  amount: { fontSize: scaleSize(40), fontWeight: 'bold', color: theme.colors.danger },
  label: { marginTop: scaleSize(8), fontSize: scaleSize(24), color: theme.colors.textLight },
  bulletin: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(80),
    paddingLeft: scaleSize(24),
    backgroundColor: '#fff8f0',
  },
  hbkb: { width: scaleSize(112), height: scaleSize(29), marginRight: scaleSize(16) },
  marqueeBox: { flex: 1, height: scaleSize(80), overflow: 'hidden' },
  group: {
    marginTop: scaleSize(24),
    marginHorizontal: scaleSize(24),
    borderRadius: scaleSize(16),
    overflow: 'hidden',
  },
  code: {
    flexShrink: 0,
    fontSize: scaleSize(28),
    color: theme.colors.primary,
    marginLeft: scaleSize(16),
  },
  // Kept apart from what stands before it; it shrinks rather than break into lines.
  extra: {
    flexShrink: 1,
    marginLeft: scaleSize(20),
    fontSize: scaleSize(24),
    color: theme.colors.danger,
  },
});
