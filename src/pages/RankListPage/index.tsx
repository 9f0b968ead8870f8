/*
 * Shows the influence ranking with a podium, a scrolling list and a fixed bar for the user's own
 * standing. The page starts on placeholders, and one request on opening replaces the whole ranking
 * state in a single step, so the podium, list, bar and master id always come from the same answer.
 * The user's name, picture and invite code come from the route instead. The master id feeds
 * useMaster, which supplies both the vote button's handler and the popup's state.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { callOrToast } from '../../common/actions/callOrToast';
import { Figures } from '../../common/figures';
import { NavigationUtil } from '../../common/NavigationUtil';
import { Read } from '../../common/read';
import { callOp } from '../../common/request/callOp';
import type { AppParamList } from '../../common/routes';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { MasterPopup, readInviterID, useMaster } from '../../common/ui/MasterPopup';
import { ScreenHeader } from '../../common/ui/ScreenHeader';
import { useAlive } from '../../common/useAlive';
import { AppText } from '../../common/ui/AppText';
import { PictureButton } from '../../common/ui/PictureButton';
import { RemotePicture } from '../../common/ui/RemotePicture';
import { useLoadOnce } from '../../common/useOnlineAgain';
import { Podium } from './Podium';
import { mergeRanking, STOCK_AVATAR, PLACEHOLDERS, type RankRow } from './ranking';

/**
 * A minimum, not a fixed height: a long name makes its row taller, so scroll offsets cannot be
 * worked out from it.
 */
const ROW_HEIGHT = scaleSize(120);
/**
 * Used for the bar itself and for the space under the last row; the two must agree, or the bar
 * would cover the end of the list.
 */
const BAR_HEIGHT = scaleSize(130);

type Ranking = {
  listArr: RankRow[];
  /**
   * The two own figures stay exactly as the server sent them and are turned into text by Figures
   * when drawn. The rows and the master id are read into their types beforehand.
   */
  myRank: unknown;
  myInfluence: unknown;
  /**
   * 0 means that there is no master.
   */
  inviterID: number;
};

/** Request 175; undefined after the failure's toast, so the placeholders stay. */
async function getRankList(listArr: readonly RankRow[]): Promise<Ranking | undefined> {
  // The answer is read inside the callback, so a successful outcome already carries a finished
  // Ranking and the caller never handles raw data.
  const outcome = await callOrToast(async () => {
    const { data } = await callOp('rankList');
    return {
      listArr: mergeRanking(listArr, data.rankList),
      myRank: data.myRank,
      myInfluence: data.myInfluence,
      inviterID: readInviterID(data.inviterID),
    };
  });
  return outcome.kind === 'ok' ? outcome.data : undefined;
}

/** The community influence ranking: podium, the whole list, one's own place, the master vote. */
export default function RankListPage() {
  const { params } = useRoute<RouteProp<AppParamList, 'RankListPage'>>();
  // A missing parameter becomes the empty text, so the bar can be drawn without further checks.
  const name = Read.text(params?.name);
  const icon = Read.text(params?.icon);
  const inviterCoder = Read.text(params?.inviterCoder);
  const isAlive = useAlive();
  // The list is copied because PLACEHOLDERS is shared and read-only, while listArr is typed as a
  // changeable array.
  const [ranking, setRanking] = useState<Ranking>({
    listArr: [...PLACEHOLDERS],
    myRank: 0,
    myInfluence: 0,
    inviterID: 0,
  });
  // Until the answer arrives the id is 0, so a press on the vote button shows the no-master toast
  // and sends nothing.
  const master = useMaster(ranking.inviterID);
  // The hook redraws the page when the window changes size, which keeps the browser height bound
  // below up to date.
  const { height } = useWindowDimensions();

  const influenceHandle = () => NavigationUtil.goPage({ shareCode: inviterCoder }, 'SharePage');

  // Sent once, before the screen is first shown; no reload on focus.
  useLoadOnce(async () => {
    // Merging starts from the placeholders, not from the current state: an answer with two rows
    // leaves place 3 as "暂无".
    const read = await getRankList(PLACEHOLDERS);
    // The user may leave while the request is running; the state is then left alone.
    if (read && isAlive()) setRanking(read);
    // Reports whether the load itself worked, so an answer that came after the screen was left
    // still counts as loaded.
    return read !== undefined;
  });

  // Passed to the list as an element, so it scrolls away with the rows and is not mounted anew at
  // each render. The podium must follow the band, since its negative margin moves it up over the
  // band and later siblings are painted on top.
  const header = (
    <View>
      <View style={styles.band}>
        <Pressable
          accessibilityRole="button"
          onPress={master.openMaster}
          style={styles.voteButton}
          testID="vote-master"
        >
          <AppText style={styles.voteText}>为师傅投票</AppText>
        </Pressable>
      </View>
      <Podium listArr={ranking.listArr} />
      <AppText style={styles.listTitle}>影响力排行</AppText>
    </View>
  );

  // The list gets the same rows as the podium, so the top three appear in both. Its keys are
  // positions because ranks and names from the server may repeat. The bar lies over the list's
  // lower edge, and the footer adds 120 + 130 = 250 units, before scaling, so the last row can be
  // scrolled clear of it.
  return (
    // The browser build lets a stack screen grow with its content: bound it to the window,
    // so the list scrolls under the bar instead of pushing the bar off the bottom.
    <View style={[styles.page, Platform.OS === 'web' && { height, maxHeight: height }]}>
      <ScreenHeader title="社群影响排行版" right={{ label: '规则说明' }} />
      <FlatList
        testID="rank-list"
        style={styles.list}
        data={ranking.listArr}
        keyExtractor={(_row, i) => String(i)}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={{ height: ROW_HEIGHT + BAR_HEIGHT }} />}
        renderItem={({ item }) => <RankLine row={item} />}
      />
      <View style={styles.bar} testID="my-rank-bar">
        <AppText style={styles.myRank}>{`${Figures.count(ranking.myRank, 'myRank')}+`}</AppText>
        <RemotePicture
          uri={icon}
          fallback={STOCK_AVATAR}
          style={styles.myAvatar}
          accessibilityLabel="我的头像"
        />
        <View style={styles.me}>
          <AppText style={styles.myName} numberOfLines={1}>
            {name}
          </AppText>
          <AppText style={styles.myInfluence}>
            {Figures.asSent(ranking.myInfluence, 'myInfluence')}
          </AppText>
        </View>
        <PictureButton
          label="提升影响力"
          source={require('../../../assets/images/btn_bg2.png')}
          faceStyle={styles.raise}
          textStyle={styles.raiseText}
          onPress={influenceHandle}
        />
      </View>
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

/**
 * The highlight follows the rank in the row, not its position: a fifth row sent with rank 2 is
 * coloured too. The comparison can rely on a number, because a rank that cannot be read has
 * already been replaced by the row's position.
 */
function RankLine({ row }: { row: RankRow }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`第${row.pm}名 ${row.nc}`}>
      <AppText style={[styles.pm, row.pm <= 3 && styles.pmTop]}>{String(row.pm)}</AppText>
      <RemotePicture uri={row.tx} fallback={STOCK_AVATAR} style={styles.avatar} />
      <AppText style={styles.name}>{row.nc}</AppText>
      <AppText style={styles.influence}>{Figures.asSent(row.influence, 'influence')}</AppText>
    </View>
  );
}

/**
 * In a row the name takes the width left over and wraps, while the rank column stays 60 wide so
 * names start at the same edge. The bar is taken out of the layout and pinned to the bottom, which
 * is why the list needs its footer. Its shadow is set twice: the shadow values serve iOS and
 * elevation serves Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white, overflow: 'hidden' },
  list: { flex: 1 },
  band: {
    backgroundColor: theme.colors.primary,
    height: scaleSize(230),
    alignItems: 'center',
    paddingTop: scaleSize(16),
  },
  voteButton: {
    paddingHorizontal: scaleSize(36),
    minHeight: scaleSize(60),
    borderRadius: scaleSize(30),
    borderWidth: 1,
    borderColor: theme.colors.white,
    backgroundColor: 'rgba(255,255,255,0.15)',
    justifyContent: 'center',
  },
  voteText: { fontSize: scaleSize(28), color: theme.colors.white, fontWeight: 'bold' },
  listTitle: {
    fontSize: scaleSize(30),
    fontWeight: 'bold',
    color: theme.colors.text,
    marginTop: scaleSize(30),
    marginBottom: scaleSize(10),
    marginHorizontal: scaleSize(30),
  },
  // A long name is shown whole: its row grows to hold it.
  row: {
    minHeight: ROW_HEIGHT,
    paddingVertical: scaleSize(12),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  pm: { width: scaleSize(60), fontSize: scaleSize(30), color: theme.colors.textLight },
  pmTop: { color: theme.colors.shake, fontWeight: 'bold' },
  avatar: { width: scaleSize(76), height: scaleSize(76), borderRadius: scaleSize(38) },
  name: { flex: 1, marginLeft: scaleSize(20), fontSize: scaleSize(28), color: theme.colors.text },
  influence: {
    marginLeft: scaleSize(20),
    fontSize: scaleSize(30),
    color: theme.colors.primary,
    fontWeight: 'bold',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    backgroundColor: theme.colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  myRank: {
    minWidth: scaleSize(70),
    fontSize: scaleSize(30),
    color: theme.colors.shake,
    fontWeight: 'bold',
  },
  myAvatar: { width: scaleSize(80), height: scaleSize(80), borderRadius: scaleSize(40) },
  me: { flex: 1, marginLeft: scaleSize(16), marginRight: scaleSize(16) },
  myName: { fontSize: scaleSize(28), color: theme.colors.text },
  myInfluence: { fontSize: scaleSize(26), color: theme.colors.primary, marginTop: scaleSize(4) },
  raise: {
    width: scaleSize(220),
    minHeight: scaleSize(68),
    alignItems: 'center',
    justifyContent: 'center',
  },
  raiseText: { fontSize: scaleSize(28), color: theme.colors.white, fontWeight: 'bold' },
});
