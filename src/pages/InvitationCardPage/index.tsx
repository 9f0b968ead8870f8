/*
 * Shows a user's invitation code and earnings, and leads on to the link, the poster, the invitee
 * lists and the master popup. The code comes from the route, while the figures start at zero and
 * are replaced by a single request after the screen is created. That reply also carries the
 * inviter's id, which feeds useMaster and through it the popup. Work that waits asks isAlive
 * before it touches the screen, so a reply that comes after the user has left is dropped.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { callOrToast } from '../../common/actions/callOrToast';
import { Figures } from '../../common/figures';
import { Log } from '../../common/log';
import { NavigationUtil } from '../../common/NavigationUtil';
import { Read } from '../../common/read';
import { callOp } from '../../common/request/callOp';
import type { AppParamList } from '../../common/routes';
import { scaleSize } from '../../common/scale';
import { ShareUtil } from '../../common/ShareUtil';
import { useSingleFlight } from '../../common/singleFlight';
import { theme } from '../../common/theme';
import { ToastUtil } from '../../common/ToastUtil';
import { MasterPopup, readInviterID, useMaster } from '../../common/ui/MasterPopup';
import { ScreenHeader } from '../../common/ui/ScreenHeader';
import { useAlive } from '../../common/useAlive';
import { AppText } from '../../common/ui/AppText';
import { FittedText } from '../../common/ui/FittedText';
import { PictureButton } from '../../common/ui/PictureButton';
import { useLoadOnce } from '../../common/useOnlineAgain';
import { RuleList } from './RuleList';

export const COPIED = '复制成功...';
export const COPY_FAILED = '复制失败，请重试';

/** The invitation figures as shown (whole counts, "--" for what is no count), and the master. */
type Summary = {
  /**
   * The td pair fills the 徒弟数 column and the ts pair the 徒孙数 column. These are strings because
   * Figures.count has already turned them into display text, so they can't be added up or compared
   * as numbers.
   */
  totalJlbc: string;
  tdNum: string;
  tdJlbc: string;
  tsNum: string;
  tsJlbc: string;
  inviterID: number;
};

/**
 * Stands in from the first render until a reply is stored, and stays after a failed request. A
 * zero on the screen can therefore mean "not loaded" as well as "none".
 */
const ZEROS: Summary = {
  totalJlbc: '0',
  tdNum: '0',
  tdJlbc: '0',
  tsNum: '0',
  tsJlbc: '0',
  inviterID: 0,
};

/** The invitation figures from their reply (180). */
export function readSummary(data: unknown): Summary {
  // Each count is read by itself, so one bad field doesn't spoil the others. The invitee tests
  // show the conversion: 12 gives "12", the text "5" gives "5", and "abc" gives "--".
  const r = Read.record(data);
  return {
    totalJlbc: Figures.count(r.totalJlbc, 'totalJlbc'),
    tdNum: Figures.count(r.tdNum, 'tdNum'),
    tdJlbc: Figures.count(r.tdJlbc, 'tdJlbc'),
    tsNum: Figures.count(r.tsNum, 'tsNum'),
    tsJlbc: Figures.count(r.tsJlbc, 'tsJlbc'),
    inviterID: readInviterID(r.inviterID),
  };
}

/** Request 180; undefined after the failure's toast, so the screen keeps its zeros. */
async function getInviteInfo(): Promise<Summary | undefined> {
  // The reading of the reply runs inside the callback too, so an error thrown by readSummary
  // reaches callOrToast just as a failed request does.
  const outcome = await callOrToast(async () => readSummary((await callOp('inviteSummary')).data));
  return outcome.kind === 'ok' ? outcome.data : undefined;
}

/** The invitation card: the code, what invitations earned, the rules, copy and the poster. */
export default function InvitationCardPage() {
  const { params } = useRoute<RouteProp<AppParamList, 'InvitationCardPage'>>();
  // The screen can be opened without params, hence the optional access; Read.text gives a string
  // in any case, so the code below needs no check for undefined.
  const inviteCode = Read.text(params?.shareCode);
  const isAlive = useAlive();
  const [summary, setSummary] = useState<Summary>(ZEROS);
  // Gets 0 on the first render and the real id on the render after setSummary, so the master's
  // data depends on the summary having loaded.
  const master = useMaster(summary.inviterID);

  // One copy at a time: a second tap while the link is on its way would toast twice.
  const copy = useSingleFlight(async () => {
    const link = await ShareUtil.invitationLink(inviteCode);
    // Without a link the copy ends here with no toast of its own. If the user has left while the
    // link was fetched, the clipboard is left untouched.
    if (link === undefined || !isAlive()) return;
    // Starts false so that a write that throws and a write that reports false end in the same
    // failure toast; only a result of true shows COPIED.
    let isCopied = false;
    try {
      isCopied = await Clipboard.setStringAsync(link);
    } catch (e) {
      // A thrown value need not be an Error, so anything else is logged as its string form. The
      // error goes no further, and the toast below still appears.
      Log.warn('clipboard write failed', e instanceof Error ? e.message : String(e));
    }
    ToastUtil.showToast(isCopied ? COPIED : COPY_FAILED);
  });

  const shareHandle = () => NavigationUtil.goPage({ shareCode: inviteCode }, 'SharePage');
  // The type picks the tab that opens first: firstTab turns "ts" into "tusn" and "td" into "tudi".
  const recordsHandle = (type: 'td' | 'ts') =>
    NavigationUtil.goPage({ type }, 'InvitationDetailPage');

  // Sent once, when the screen is created; no reload on focus.
  useLoadOnce(async () => {
    // getInviteInfo returns undefined on failure instead of throwing, so this callback needs no
    // catch.
    const read = await getInviteInfo();
    if (read && isAlive()) setSummary(read);
    // Tells useLoadOnce whether the load succeeded. Figures that are all "0" still count as
    // success, because the test is for undefined and not for the values; so does a reply dropped
    // because the screen was gone.
    return read !== undefined;
  });

  // The header and the popup stay outside the ScrollView, so neither moves with the content. The
  // popup is always mounted and is switched by isVisible alone.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="邀请好友"
        right={{ label: '我的师傅', onPress: master.openMaster, testID: 'my-master' }}
      />
      <ScrollView testID="invitation-scroll">
        <View style={styles.band}>
          <AppText style={styles.bandLabel}>我的邀请码</AppText>
          <AppText testID="invite-code" selectable style={styles.code}>
            {inviteCode}
          </AppText>
        </View>

        <View style={styles.card}>
          <AppText style={styles.cardTitle}>我的邀请记录</AppText>
          <AppText style={styles.total}>
            累计共<AppText style={styles.totalNum}>{summary.totalJlbc}</AppText>珍珠
          </AppText>
          <View style={styles.columns}>
            <Column
              label="徒弟数 "
              num={summary.tdNum}
              pearls={summary.tdJlbc}
              onPress={() => recordsHandle('td')}
              testID="td-column"
            />
            <Column
              label="徒孙数 "
              num={summary.tsNum}
              pearls={summary.tsJlbc}
              onPress={() => recordsHandle('ts')}
              testID="ts-column"
            />
          </View>
        </View>

        <Image
          source={require('../../../assets/images/share_title.png')}
          style={styles.title}
          accessibilityLabel="邀请规则"
        />
        <RuleList />

        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy: copy.isBusy }}
            onPress={() => void copy.run()}
            style={styles.outlined}
          >
            <AppText style={styles.outlinedText}>复制邀请链接</AppText>
          </Pressable>
          <PictureButton
            label="生成邀请卡"
            source={require('../../../assets/images/share_btn_bg.png')}
            faceStyle={styles.filled}
            textStyle={styles.filledText}
            onPress={shareHandle}
          />
        </View>
        <View style={styles.end} />
      </ScrollView>

      <MasterPopup
        isVisible={master.showPop}
        info={master.info}
        onClose={master.closePop}
        onVote={() => void master.voteHandle()}
        isVoting={master.isVoting}
      />
    </View>
  );
}

type ColumnProps = {
  /**
   * Ends with its own space, which separates it from the number: "徒弟数 " and "3" are joined to "徒弟数
   * 3", both on the line and in the accessibility label.
   */
  label: string;
  num: string;
  pearls: string;
  onPress: () => void;
  testID: string;
};

/**
 * Only the top line, with label, number and arrow, reacts to a press; hitSlop widens it by 8
 * points on each side. The caption and the pearl figure below are plain text, so a tap there opens
 * nothing.
 */
function Column({ label, num, pearls, onPress, testID }: ColumnProps) {
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}${num}`}
        onPress={onPress}
        hitSlop={8}
        style={styles.columnLine}
        testID={testID}
      >
        <AppText style={styles.columnLabel}>{`${label}${num} `}</AppText>
        <Image source={require('../../../assets/images/icon_01.png')} style={styles.arrow} />
      </Pressable>
      <AppText style={styles.columnCaption}>累计获得珍珠</AppText>
      <FittedText style={styles.columnPearls}>{pearls}</FittedText>
    </View>
  );
}

/**
 * The band's bottom padding and the card's negative margin belong together: the card is pulled up
 * 60 units over the band, which leaves 90 - 60 = 30 units of colour between the code and the card.
 * Changing one without the other can slide the card over the code. Android draws the card's shadow
 * from elevation, iOS from the shadow values.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  band: {
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    paddingTop: scaleSize(20),
    paddingBottom: scaleSize(90),
  },
  bandLabel: { fontSize: scaleSize(26), color: theme.colors.primaryPale },
  code: {
    fontSize: scaleSize(80),
    fontWeight: 'bold',
    letterSpacing: scaleSize(8),
    color: theme.colors.white,
    marginTop: scaleSize(8),
  },
  card: {
    marginTop: scaleSize(-60),
    marginHorizontal: scaleSize(30),
    padding: scaleSize(30),
    borderRadius: scaleSize(20),
    backgroundColor: theme.colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardTitle: { fontSize: scaleSize(30), fontWeight: 'bold', color: theme.colors.text },
  total: { fontSize: scaleSize(26), color: theme.colors.textLight, marginTop: scaleSize(10) },
  totalNum: { color: theme.colors.shake, fontWeight: 'bold' },
  columns: { flexDirection: 'row', marginTop: scaleSize(24), gap: scaleSize(20) },
  column: {
    flex: 1,
    backgroundColor: theme.colors.primary,
    borderRadius: scaleSize(16),
    paddingVertical: scaleSize(24),
    paddingHorizontal: scaleSize(20),
    alignItems: 'center',
  },
  columnLine: { flexDirection: 'row', alignItems: 'center' },
  columnLabel: { fontSize: scaleSize(28), color: theme.colors.white },
  arrow: { width: scaleSize(28), height: scaleSize(28) },
  columnCaption: {
    fontSize: scaleSize(24),
    color: theme.colors.primaryPale,
    marginTop: scaleSize(14),
  },
  columnPearls: {
    fontSize: scaleSize(52),
    fontWeight: 'bold',
    color: theme.colors.white,
    marginTop: scaleSize(4),
  },
  title: {
    width: scaleSize(690),
    height: scaleSize(80),
    alignSelf: 'center',
    marginTop: scaleSize(40),
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(40),
    marginTop: scaleSize(50),
  },
  outlined: {
    width: scaleSize(320),
    minHeight: scaleSize(88),
    borderRadius: scaleSize(44),
    borderWidth: 1.5,
    borderColor: theme.colors.shake,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { fontSize: scaleSize(30), color: theme.colors.shake, fontWeight: 'bold' },
  filled: {
    width: scaleSize(320),
    minHeight: scaleSize(88),
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledText: { fontSize: scaleSize(30), color: theme.colors.white, fontWeight: 'bold' },
  end: { height: scaleSize(150) },
});
