import { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { callOrToast } from '../actions/callOrToast';
import { post } from '../actions/posting';
import { Display } from '../display';
import { Figures } from '../figures';
import { Read } from '../read';
import { callOp } from '../request/callOp';
import { scaleSize } from '../scale';
import { useFlightBusy, useSingleFlight } from '../singleFlight';
import { theme } from '../theme';
import { ToastUtil } from '../ToastUtil';
import { useScreenShown } from '../useAlive';
import { BottomPopup } from './BottomPopup';
import { AppText } from './AppText';
import { PictureButton } from './PictureButton';
import { RemotePicture } from './RemotePicture';

export const NO_MASTER = '您当前并无师傅哦...';

export type MasterInfo = {
  sfIcon: string;
  sfPlayerName: string;
  sfPlayerNum: string;
  /** Undefined until the first answer; the label reads it as "not above 0". */
  sfPlayerVote: number | undefined;
  /** Undefined when the server sent no level; it shows as "--". */
  sfFishLv: number | undefined;
};

const NO_INFO: MasterInfo = {
  sfIcon: '',
  sfPlayerName: '',
  sfPlayerNum: '',
  sfPlayerVote: undefined,
  sfFishLv: 0,
};

/** The vote button's label: "靠谱" once the vote is above 0, "取消" otherwise (also before any). */
export function voteLabel(vote: number | undefined): '靠谱' | '取消' {
  return vote !== undefined && vote > 0 ? '靠谱' : '取消';
}

/** A master id from the server: anything that is not a number counts as "no master". */
export function readInviterID(value: unknown): number {
  return Read.num(value) ?? 0;
}

/** The master's profile from its reply (177). */
export function readMaster(data: unknown): MasterInfo {
  const r = Read.record(data);
  return {
    sfIcon: Read.text(r.icon),
    sfPlayerName: Read.text(r.playerName),
    sfPlayerNum: Read.text(r.phoneNum),
    sfPlayerVote: Read.num(r.vote),
    sfFishLv: Figures.whole(r.fishLv),
  };
}

/**
 * The master road shared by the invitation card and the rank list: `openMaster` asks for the
 * master's profile afresh on every tap (none with `inviterID` 0) and opens the popup on the
 * answer; the vote goes through the single-flight guard, since the server toggles it.
 */
export function useMaster(inviterID: number) {
  const isShown = useScreenShown();
  const [showPop, setShowPop] = useState(false);
  const [info, setInfo] = useState<MasterInfo>(NO_INFO);

  const profile = useSingleFlight(async () => {
    const outcome = await callOrToast(() => callOp('masterInfo'), isShown);
    if (outcome.kind !== 'ok' || !isShown()) return;
    setInfo(readMaster(outcome.data.data));
    setShowPop(true);
  });

  // The server toggles the vote: after an unknown outcome the profile says where it stands.
  const isVoting = useFlightBusy('voteMaster');
  const voteHandle = useCallback(
    () =>
      void post(
        {
          name: 'voteMaster',
          send: () => callOp('voteMaster'),
          reread: async () => {
            const outcome = await callOrToast(() => callOp('masterInfo'), isShown);
            if (outcome.kind === 'ok' && isShown()) setInfo(readMaster(outcome.data.data));
          },
        },
        {
          isShown,
          onOk: ({ data }) => {
            const next = Read.num(data.vote);
            setInfo((old) => ({ ...old, sfPlayerVote: next }));
          },
        },
      ),
    [isShown],
  );

  const openMaster = useCallback(() => {
    if (inviterID === 0) {
      ToastUtil.showToast(NO_MASTER);
      return;
    }
    void profile.run();
  }, [inviterID, profile]);

  const closePop = useCallback(() => setShowPop(false), []);

  return {
    showPop,
    info,
    openMaster,
    closePop,
    voteHandle,
    isVoting,
  };
}

type Props = {
  isVisible: boolean;
  info: MasterInfo;
  onClose: () => void;
  onVote: () => void;
  isVoting?: boolean;
};

/** "我的师傅": the master's avatar, name, phone and fish level, and the vote button. */
export function MasterPopup({ isVisible, info, onClose, onVote, isVoting = false }: Props) {
  const label = voteLabel(info.sfPlayerVote);
  return (
    <BottomPopup isVisible={isVisible} label="我的师傅" onClose={onClose} testID="master-popup">
      <View style={styles.card}>
        <AppText accessibilityRole="header" style={styles.heading}>
          我的师傅
        </AppText>
        <View style={styles.who}>
          <RemotePicture
            testID="master-avatar"
            accessibilityLabel="师傅头像"
            uri={info.sfIcon}
            fallback={require('../../../assets/images/header.png')}
            style={styles.avatar}
          />
          <View style={styles.names}>
            <View style={styles.nameLine}>
              <AppText style={styles.name} numberOfLines={1}>
                {Display.FormatName(info.sfPlayerName)}
              </AppText>
              <Image source={require('../../../assets/images/sf_icon.png')} style={styles.badge} />
            </View>
            <AppText style={styles.phone}>{info.sfPlayerNum}</AppText>
          </View>
          <AppText style={styles.level}>{`${Figures.count(info.sfFishLv, 'fishLv')}级`}</AppText>
        </View>
        <AppText style={styles.howTo}>如何设置社交信息？戳这里&gt;&gt;</AppText>
        <PictureButton
          label={label}
          source={require('../../../assets/images/sf_btn.png')}
          faceStyle={styles.vote}
          textStyle={styles.voteText}
          onPress={onVote}
          busy={isVoting}
          testID="master-vote"
        />
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.white,
    borderTopLeftRadius: scaleSize(24),
    borderTopRightRadius: scaleSize(24),
    paddingHorizontal: scaleSize(40),
    paddingTop: scaleSize(36),
    paddingBottom: scaleSize(60),
    // The backdrop is clear: a shadow keeps the card apart from a white screen behind it.
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
  },
  heading: {
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: theme.colors.text,
    textAlign: 'center',
  },
  who: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(40) },
  avatar: { width: scaleSize(110), height: scaleSize(110), borderRadius: scaleSize(55) },
  names: { flex: 1, marginLeft: scaleSize(24) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: scaleSize(30), color: theme.colors.text, flexShrink: 1 },
  badge: { width: scaleSize(68), height: scaleSize(32), marginLeft: scaleSize(10) },
  phone: { fontSize: scaleSize(26), color: theme.colors.textLight, marginTop: scaleSize(10) },
  level: { fontSize: scaleSize(30), color: theme.colors.primary, fontWeight: 'bold' },
  howTo: {
    fontSize: scaleSize(26),
    color: theme.colors.primary,
    textDecorationLine: 'underline',
    marginTop: scaleSize(40),
  },
  vote: {
    width: scaleSize(480),
    minHeight: scaleSize(88),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: scaleSize(44),
  },
  voteText: { fontSize: scaleSize(32), color: theme.colors.white, fontWeight: 'bold' },
});
