/*
 * Draws the personal tab from one server reply and keeps it current. A pull asks the server, has
 * the reply turned into info and a list of winners, and stores both; the balances, envelope rows
 * and entries are then drawn from that state. Focus, pull-to-refresh, the REFRESH_MINE event and
 * useOnlineAgain all lead to the same pull, and only pull-to-refresh turns the spinner on. The
 * info also feeds useEnvelopes, whose flags and handlers drive the three envelope rows and the
 * single popup they share.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { callOrToast } from '../../common/actions/callOrToast';
import { Display, topSpacer } from '../../common/display';
import { Figures } from '../../common/figures';
import { EventBus, Events } from '../../common/events';
import { NavigationUtil } from '../../common/NavigationUtil';
import { Read } from '../../common/read';
import { callOp } from '../../common/request/callOp';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { NoticeMarquee, type NoticeItem } from '../../common/ui/NoticeMarquee';
import { RedEnvelopePopup } from '../../common/ui/RedEnvelopePopup';
import { INITIAL_INFO, readMineInfo, upgradeLevel, type MineInfo } from './mineInfo';
import { EntryRow, HbRow } from './rows';
import { useEnvelopes } from './useEnvelopes';
import { AppText } from '../../common/ui/AppText';
import { RemotePicture } from '../../common/ui/RemotePicture';
import { useOnlineAgain } from '../../common/useOnlineAgain';
import { FittedText } from '../../common/ui/FittedText';

/** The personal tab: balances, winners, the three red envelopes and the entries. */
export default function MinePage() {
  // Starts from INITIAL_INFO so the tab can draw before the first reply. A good reply replaces the
  // whole object and is not merged into the old one: a number field the reply leaves out becomes
  // undefined and does not keep its earlier value.
  const [info, setInfo] = useState<MineInfo>(INITIAL_INFO);
  // Replaced together with info by each good reply. The marquee is mounted only while this list
  // has entries, so an empty list from the server takes it off the screen.
  const [notice, setNotice] = useState<NoticeItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Turns true at the first focus and is never set back. The change reruns the effect that
  // subscribes to REFRESH_MINE, so from then on the event reloads the tab even while another
  // screen covers it.
  const [hasShown, setShown] = useState(false);
  // Takes the whole info, so what the rows offer follows the latest reply. A row's handler opens
  // the popup, and the popup's open button runs getHbHandle, which sends the claim. isClaiming is
  // handed to the popup as isBusy while that claim is on its way.
  const {
    workReady,
    randomReady,
    upReady,
    showHb,
    hbAmount,
    getWorkGiftHandle,
    getRandomGiftHandle,
    getUpGiftHandle,
    getHbHandle,
    closeHbHandle,
    isClaiming,
  } = useEnvelopes(info);
  // Picks the button label for the work and random envelopes: a taskHb of 0 gives 领取, a taskHb of
  // 1 gives 已领取. The comparison goes through Read.same because these fields hold whatever kind of
  // value the server sent.
  const isZero = (v: unknown) => Read.same(v, 0);

  // The empty dependency list keeps one function for the life of the screen. The focus effect and
  // the event subscription both depend on it, so a new function on each render would run them
  // again each time.
  const getMineInfo = useCallback(async () => {
    const outcome = await callOrToast(async () => readMineInfo((await callOp('mineInfo')).data));
    // An ok outcome can still carry null: readMineInfo returns that for a reply without a notice
    // list. Then neither setter runs, and the figures and winners of the last good reply stay on
    // screen.
    if (outcome.kind === 'ok' && outcome.data) {
      setInfo(outcome.data.info);
      setNotice(outcome.data.notice);
    }
    // A failed pull must not leave the spinner turning: the user could never pull again.
    setRefreshing(false);
  }, []);

  // RefreshControl shows only what refreshing says, so the flag must go up here before the pull
  // starts. getMineInfo takes it down again when the pull ends, whatever the outcome.
  const _onRefresh = () => {
    setRefreshing(true);
    void getMineInfo();
  };

  // Runs at each focus, so balances changed on another screen are fetched anew on return. The
  // inner useCallback is needed: useFocusEffect runs again when its callback changes, and as a
  // pull sets state and so renders, an inline function would start pull after pull without end.
  useFocusEffect(
    useCallback(() => {
      setShown(true);
      void getMineInfo();
    }, [getMineInfo]),
  );

  // Not while the tab is only drawn ahead, hidden: a reload then would toast over another tab.
  useEffect(
    () => (hasShown ? EventBus.on(Events.REFRESH_MINE, () => void getMineInfo()) : undefined),
    [hasShown, getMineInfo],
  );
  useOnlineAgain(() => void getMineInfo());

  // Shared by the cash column and the wallet row, so both open the wallet with the same
  // parameters. Read.scalar lets through a text or a number and turns other kinds into undefined,
  // so the next screen is never handed an object. Note that flag3 travels under the name flag.
  const goWallet = () =>
    NavigationUtil.goPage(
      {
        money: Read.scalar(info.money),
        flag: Read.scalar(info.flag3),
        smrz: Read.scalar(info.smrz),
        gzgzh: Read.scalar(info.gzgzh),
      },
      'MyWalletPage',
    );

  // Three cases for the upgrade row. With lvHb 0 it has its button and count; with 1 the row is
  // not drawn at all; with anything else, say 2, both comparisons fail and the row keeps its title
  // and tip but gets no button, and so no count either.
  const lvHbMode = Read.same(info.lvHb, 0)
    ? 'button'
    : Read.same(info.lvHb, 1)
      ? 'hidden'
      : 'plain';

  // The popup stands beside the ScrollView and not inside it, so it does not move with the
  // scrolled content. Amounts and counts go through Display and Figures instead of being printed
  // directly, because info may hold a value of any kind; the raw value would otherwise reach the
  // screen. An empty player name gives no accessibility label, and an empty fishName no badge.
  return (
    <View style={styles.page}>
      <ScrollView
        testID="mine-scroll"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_onRefresh} />}
      >
        <View style={[styles.header, { paddingTop: scaleSize(topSpacer() + 40) }]}>
          <RemotePicture
            testID="mine-avatar"
            uri={info.icon}
            fallback={require('../../../assets/images/header.png')}
            style={styles.avatar}
          />
          <View style={styles.who}>
            <AppText
              style={styles.name}
              numberOfLines={1}
              // Shortened on screen; read in full.
              accessibilityLabel={info.playerName || undefined}
            >
              {Display.FormatName(info.playerName)}
            </AppText>
            <View style={styles.badges}>
              {!Read.same(info.smrz, 0) && <Badge text="实名认证" />}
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
              onPress={() =>
                NavigationUtil.goPage({ pearlTotal: Read.scalar(info.jlbc) }, 'MyPearlDetailPage')
              }
            >
              <FittedText style={styles.amount}>{Figures.count(info.jlbc, 'jlbc')}</FittedText>
              <AppText style={styles.label}>我的珍珠</AppText>
            </Pressable>
            <View style={styles.split} />
            <Pressable accessibilityRole="button" style={styles.column} onPress={() => goWallet()}>
              <FittedText
                style={styles.amount}
              >{`￥${Display.initMoney(info.money, 'money')}`}</FittedText>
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
              count: `还差${Figures.count(info.left1, 'left1')}个任务`,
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
              count: `还差${Figures.count(info.left2, 'left2')}次`,
              onPress: getRandomGiftHandle,
            }}
          />
          {lvHbMode !== 'hidden' && (
            <HbRow
              id="up"
              envelope="升级红包"
              title={`升级红包(最高${Figures.asSent(info.lvHbMax, 'lvHbMax')}元)`}
              tip={`锦鲤升级到${upgradeLevel(info)}级即可领取红包`}
              button={
                lvHbMode === 'button'
                  ? {
                      label: '领取',
                      isActive: upReady,
                      count: `还差${Figures.count(info.left3, 'left3')}级`,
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
              >{`可提现${Display.initMoney(info.money, 'money')}元`}</FittedText>
            }
          />
          <EntryRow
            icon={require('../../../assets/images/smrz_row.png')}
            title="实名信息"
            testID="realname-row"
            onPress={() =>
              NavigationUtil.goPage(
                { smrz: Read.scalar(info.smrz), sfz: info.sfz, xm: info.xm },
                'RealNamePage',
              )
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
        isBusy={isClaiming}
      />
    </View>
  );
}

/**
 * The margins on the right and below belong to the badge itself, since the row holding the badges
 * wraps: they keep neighbours apart within a line and the lines apart from each other.
 */
function Badge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <AppText style={styles.badgeText}>{text}</AppText>
    </View>
  );
}

/**
 * Some sizes depend on each other. The header leaves 110 units below its content and the card
 * moves up by 80, so the card overlaps the header and 30 units of colour stay between the two. The
 * avatar's radius of 60 is half its side of 120, which makes it a circle. The marquee box clips at
 * 80 units, the same height as the bulletin and the viewHeight given to NoticeMarquee; change all
 * three together.
 */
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
