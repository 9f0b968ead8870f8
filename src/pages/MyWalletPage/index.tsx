/*
 * Draws the wallet screen and runs a cash-out from it. Route parameters seed the balance and
 * flags; afterwards they change through a successful cash-out reply or a fresh load. A tap passes
 * the local checks first and then goes to `post` under the name 'cashOut', the same name the busy
 * checks use. The selected tile is kept as an index into `AMOUNTS`, so whoever changes the flag
 * must also move the selection onto a tile that is still offered.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { callOrToast } from '../../common/actions/callOrToast';
import { post } from '../../common/actions/posting';
import { Display } from '../../common/display';
import { EventBus, Events } from '../../common/events';
import { NavigationUtil } from '../../common/NavigationUtil';
import { callOp } from '../../common/request/callOp';
import type { AppParamList } from '../../common/routes';
import { scaleSize } from '../../common/scale';
import { useScreenShown } from '../../common/useAlive';
import { Flight, useFlightBusy } from '../../common/singleFlight';
import { theme } from '../../common/theme';
import { ToastUtil } from '../../common/ToastUtil';
import { ImageButton } from '../../common/ui/ImageButton';
import { ScreenHeader } from '../../common/ui/ScreenHeader';
import { AppText } from '../../common/ui/AppText';
import { readMineInfo } from '../MinePage/mineInfo';
import { AMOUNTS, balanceOf, costOf, initialChoice, offeredIndexes, refusalOf } from './amounts';

export const CASHED_OUT = '申请提现成功...';

/** The balance and the cash-out to WeChat by fixed amounts. */
export default function MyWalletPage() {
  const { params } = useRoute<RouteProp<AppParamList, 'MyWalletPage'>>();
  // The initialisers run on the first render only, so later parameter changes don't reset the
  // state. Without parameters the balance is undefined, both verification flags refuse, and the
  // tiles are those of a non-zero flag.
  const [money, setMoney] = useState(() => balanceOf(params?.money));
  const [flag, setFlag] = useState<unknown>(() => params?.flag);
  const [smrz, setSmrz] = useState<unknown>(() => params?.smrz);
  const [gzgzh, setGzgzh] = useState<unknown>(() => params?.gzgzh);
  // Built from the same parameter as `flag`, so the first render selects a tile that is offered.
  const [chooseItem, setChooseItem] = useState(() => initialChoice(params?.flag));
  // Derived on each render rather than stored, so the tiles can't fall behind the flag.
  const offered = offeredIndexes(flag);
  const isShown = useScreenShown();
  // The name must match the one given to `post` and `Flight.isBusy` below, or the button and the
  // tap guard would watch a different flight.
  const isBusy = useFlightBusy('cashOut');
  // Opened while a cash-out from an earlier wallet was on its way: the parameters predate it.
  const openedMidFlight = useRef(Flight.isBusy('cashOut'));
  // A reply reads the flag shown when it lands, not the one of the tap.
  const shownFlag = useRef(flag);
  // With no dependency list this runs after each committed render. The reply callback closes over
  // the `flag` of the render that was tapped, and the ref lets it see the current one.
  useEffect(() => {
    shownFlag.current = flag;
  });

  /** The balance and flags read afresh from the personal tab's load, shown while here. */
  const reread = useCallback(async () => {
    // An outcome other than 'ok' becomes null, and then the balance, flags and tile stay as they
    // are. `isShown` is asked again after the await because the user may have left during the
    // load.
    const outcome = await callOrToast(() => callOp('mineInfo'), isShown);
    const read = outcome.kind === 'ok' ? readMineInfo(outcome.data.data) : null;
    if (!read || !isShown()) return;
    setMoney(balanceOf(read.info.money));
    setSmrz(read.info.smrz);
    setGzgzh(read.info.gzgzh);
    // The load calls this field `flag3` where the route calls it `flag`; both feed the same state.
    setFlag(read.info.flag3);
    // Keeps the user's tile if it is still offered, otherwise takes the first one. With index 0
    // (￥0.30) selected and the flag going from 0 to 1, the offer becomes indexes 1 to 6 and the
    // selection moves to 1 (￥20). The updater form sees a tile tapped while the load was running.
    const nextOffered = offeredIndexes(read.info.flag3);
    setChooseItem((c) => (nextOffered.includes(c) ? c : nextOffered[0]!));
  }, [isShown]);

  // Does its work once, when the earlier cash-out is over. The ref is cleared before the call, so
  // later cash-outs from this screen don't trigger it, and a failed reread isn't repeated from
  // here.
  useEffect(() => {
    if (isBusy || !openedMidFlight.current) return;
    openedMidFlight.current = false;
    void reread();
  }, [isBusy, reread]);

  const cashOutHandle = () => {
    // Busy (here or from a wallet since left): the tap sends nothing and says nothing.
    if (Flight.isBusy('cashOut')) return;
    // An index outside the table ends the tap silently instead of sending an undefined amount.
    const amount = AMOUNTS[chooseItem];
    if (!amount) return;
    // Checks the balance and flags of the render that was tapped. A refusal returns before `post`,
    // so no request starts.
    const refusal = refusalOf({ money, smrz, gzgzh }, amount.value);
    if (refusal) {
      ToastUtil.showToast(refusal);
      return;
    }
    void post(
      {
        name: 'cashOut',
        // Sent in hundredths, while the `money` state is in thousandths: ￥20 goes out as 2000 but
        // takes 20000 off the balance.
        send: () => callOp('cashOut', { money: amount.value }),
        // The toast and the refresh event touch no state of this component; the updates that do
        // are in the second object, next to `isShown`.
        onOk: () => {
          ToastUtil.showToast(CASHED_OUT);
          EventBus.emit(Events.REFRESH_MINE);
        },
        // The next cash-out waits until the balance the server holds now is shown.
        reread,
      },
      {
        isShown,
        // `amount` is the one captured at the tap, so choosing another tile meanwhile doesn't
        // change what is deducted: 50000 less ￥20 leaves 30000. An unknown balance stays
        // undefined, since subtracting from it would give NaN.
        onOk: ({ data }) => {
          const { flag3 } = data;
          setMoney((m) => (m === undefined ? m : m - costOf(amount.value)));
          // A reply without the flag leaves it as it was; the selection is the one of now.
          const hasFlag = typeof flag3 === 'number' || typeof flag3 === 'string';
          // The test above is on the type, not on truthiness, because 0 is a meaningful flag and
          // must not be taken for a missing one.
          const next = hasFlag ? flag3 : shownFlag.current;
          setFlag(next);
          const nextOffered = offeredIndexes(next);
          setChooseItem((c) => (nextOffered.includes(c) ? c : nextOffered[0]!));
        },
      },
    );
  };

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="我的钱包"
        right={{ label: '零钱记录', onPress: () => NavigationUtil.goPage({}, 'CashOutDetailPage') }}
      />

      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.balance}>
          <AppText style={styles.balanceLabel}>当前余额</AppText>
          <AppText testID="wallet-balance" style={styles.balanceValue}>
            {`￥${Display.initMoney(money, 'wallet balance')}`}
          </AppText>
        </View>

        <AppText style={styles.heading}>提现方式</AppText>
        <View style={[styles.tile, styles.tileChosen, styles.way]}>
          <Image source={require('../../../assets/images/wechat.png')} style={styles.wechat} />
          <AppText style={styles.tileLabel}>微信</AppText>
        </View>

        <AppText style={styles.heading}>提现金额</AppText>
        <View style={styles.grid}>
          {offered.map((i) => {
            // `i` is the index in `AMOUNTS`, not the position on screen: when the ￥0.30 tile is
            // hidden, the first tile drawn has index 1. Comparing or storing positions would
            // select the wrong amount.
            const amount = AMOUNTS[i]!;
            const isChosen = i === chooseItem;
            return (
              <Pressable
                key={amount.value}
                accessibilityRole="radio"
                accessibilityState={{ selected: isChosen, checked: isChosen }}
                // The browser build reads the radio's state from aria-checked only.
                aria-checked={isChosen}
                accessibilityLabel={amount.label}
                onPress={() => setChooseItem(i)}
                style={[styles.tile, styles.amount, isChosen && styles.tileChosen]}
                testID={`amount-${amount.value}`}
              >
                <AppText style={[styles.tileLabel, isChosen && styles.chosenText]}>
                  {amount.label}
                </AppText>
                {isChosen && amount.net !== undefined && (
                  <AppText style={styles.net}>{amount.net}</AppText>
                )}
              </Pressable>
            );
          })}
        </View>

        <AppText style={styles.heading}>注意事项</AppText>
        <AppText style={styles.note}>
          1.提现将于周一至周五工作日24小时内审批到账，周末不处理审批，请耐心等待。
        </AppText>
        <AppText style={styles.note}>2.提现手续费3%。</AppText>
        <AppText style={styles.note}>
          3.提现不到账？
          <AppText
            accessibilityRole="link"
            style={styles.link}
            onPress={() => NavigationUtil.goPage({}, 'ApplyExplainPage')}
          >
            请查看提现说明。
          </AppText>
        </AppText>

        <View style={styles.button}>
          <ImageButton
            label="立即提现"
            isActive
            disabled={false}
            isBusy={isBusy}
            onPress={cashOutHandle}
            testID="cash-out"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In the style arrays later entries win, so `tileChosen` must follow `tile` to replace its border
 * and background. Either flag leaves six of the seven amounts, which fill two rows of three;
 * `space-between` shares out the 7% left by three tiles of 31%. A shorter last row would be spread
 * apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  content: { paddingHorizontal: scaleSize(30), paddingBottom: scaleSize(60) },
  balance: {
    marginTop: scaleSize(30),
    paddingVertical: scaleSize(40),
    alignItems: 'center',
    borderRadius: scaleSize(16),
    backgroundColor: theme.colors.primaryPale,
  },
  balanceLabel: { fontSize: scaleSize(28), color: theme.colors.text },
  balanceValue: {
    marginTop: scaleSize(12),
    fontSize: scaleSize(72),
    fontWeight: 'bold',
    color: theme.colors.danger,
  },
  heading: {
    marginTop: scaleSize(40),
    marginBottom: scaleSize(20),
    fontSize: scaleSize(30),
    fontWeight: 'bold',
    color: theme.colors.text,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scaleSize(12),
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.white,
  },
  tileChosen: { borderWidth: 2, borderColor: theme.colors.primary, backgroundColor: '#eef3ff' },
  way: { flexDirection: 'row', width: scaleSize(210), height: scaleSize(100) },
  wechat: { width: scaleSize(48), height: scaleSize(48), marginRight: scaleSize(12) },
  // A share of the row, so three always fit whatever the window does after start.
  amount: { width: '31%', height: scaleSize(120), marginBottom: scaleSize(20) },
  tileLabel: { fontSize: scaleSize(30), color: theme.colors.text },
  chosenText: { color: theme.colors.primary, fontWeight: 'bold' },
  net: { marginTop: scaleSize(6), fontSize: scaleSize(22), color: theme.colors.primary },
  note: {
    fontSize: scaleSize(24),
    lineHeight: scaleSize(40),
    color: theme.colors.textLight,
  },
  link: { color: theme.colors.primary, textDecorationLine: 'underline' },
  button: { marginTop: scaleSize(60) },
});
