import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Log } from '../../common/log';
import { Read } from '../../common/read';
import type { AppParamList } from '../../common/routes';
import { scaleSize } from '../../common/scale';
import { ShareUtil } from '../../common/ShareUtil';
import { useSingleFlight } from '../../common/singleFlight';
import { theme } from '../../common/theme';
import { ToastUtil } from '../../common/ToastUtil';
import { useScreenShown } from '../../common/useAlive';
import { SHARE_PLATFORM } from '../../native/UMShareModule/types';
import { AppText } from '../../common/ui/AppText';
import { Poster } from './Poster';
import { PERMISSION_HINT, PosterFile } from './posterFile';
import { fitsQrCode } from './qrCapacity';

export const SAVED = '保存成功';
export const SAVE_FAILED = '图片保存失败，请重试';
export const LINK_TOO_LONG = '邀请链接过长，无法生成二维码';

/**
 * Used twice: as the bar's height and in the scroll content's bottom padding, so the poster's
 * lower end can be scrolled clear of the bar laid over it.
 */
const BAR_HEIGHT = scaleSize(195);

/**
 * A promise that can be settled from outside. It settles once: after the first open or fail,
 * further calls change nothing.
 */
type Gate = { promise: Promise<void>; open: () => void; fail: (e: unknown) => void };

function gate(): Gate {
  // The promise executor runs synchronously, so both functions are assigned before gate returns;
  // the "!" tells the compiler so.
  let open!: () => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  // A failure is read by whoever waits; nobody waiting is no fault.
  promise.catch(() => undefined);
  return { promise, open, fail };
}

/**
 * Only 'failed' brings up the retry button. The buttons in the bar go by shareMsg, not by this
 * state.
 */
type LinkState = 'loading' | 'ready' | 'failed';

/** The invitation poster with its QR code, saved to the photo library and shared. */
export default function SharePage() {
  const { params } = useRoute<RouteProp<AppParamList, 'SharePage'>>();
  const shareCode = Read.text(params?.shareCode);
  // Leaving counts: a card sliding away is no screen to share from.
  const isAlive = useScreenShown();
  const [shareMsg, setShareMsg] = useState('');
  const [linkState, setLinkState] = useState<LinkState>('loading');
  const [loadImg, setLoadImg] = useState(false);
  const [shareImg, setShareImg] = useState('');
  const shareImgUri = useRef('');
  const loadImgEnd = useRef(false);
  const background = useRef<Gate>(gate());
  const snapshot = useRef<View>(null);
  const codes = SHARE_PLATFORM[Platform.OS === 'ios' ? 'ios' : 'android'];
  const hasLink = shareMsg !== '';
  // A link too long for a code leaves the posters without one.
  const qrContent = useMemo(() => (fitsQrCode(shareMsg) ? shareMsg : ''), [shareMsg]);

  const applyLink = useCallback(
    (link: string | undefined) => {
      if (!isAlive()) return;
      if (link !== undefined && !fitsQrCode(link)) {
        Log.warn('invitation link too long for a QR code', link.length);
        ToastUtil.showToast(LINK_TOO_LONG);
      }
      setShareMsg(link ?? '');
      setLinkState(link === undefined ? 'failed' : 'ready');
    },
    [isAlive],
  );

  const retryLink = () => {
    setLinkState('loading');
    void ShareUtil.invitationLink(shareCode).then(applyLink);
  };

  const onBackgroundLoad = () => {
    if (loadImgEnd.current) return;
    loadImgEnd.current = true;
    background.current.open();
  };

  // The waiting capture fails; the picture is dropped so that the next tap loads it afresh.
  const onBackgroundError = () => {
    if (loadImgEnd.current) return;
    background.current.fail(new Error('poster background'));
    background.current = gate();
    setLoadImg(false);
  };

  /** Draws the full-size poster (once), waits for its background and captures it. */
  const capturePoster = async (): Promise<string> => {
    setLoadImg(true);
    await background.current.promise;
    const file = await PosterFile.capture(snapshot);
    shareImgUri.current = file;
    return file;
  };

  /** Saves the captured file to the photo library; false when the screen cannot go on with it. */
  const savePoster = async (file: string): Promise<boolean> => {
    const result = await PosterFile.save(file);
    if (result === 'refused') {
      if (isAlive()) ToastUtil.showToast(PERMISSION_HINT);
      return false;
    }
    // The picture is in the photo library whether or not the screen is still there: say so,
    // or the user saves it again; sharing it was the screen's, and goes with it.
    if (!isAlive()) {
      ToastUtil.showToast(SAVED);
      return false;
    }
    setShareImg(file);
    return true;
  };

  // One capture at a time, whichever button started it.
  const poster = useSingleFlight(async (road: 'wechat' | 'download') => {
    try {
      const file =
        road === 'download' && shareImgUri.current ? shareImgUri.current : await capturePoster();
      if (!isAlive()) return;
      if (!(await savePoster(file))) return;
      // WeChat is handed the file itself: a photo-library address could not be read back.
      if (road === 'wechat') void ShareUtil.shareToWechat(file);
      else ToastUtil.showToast(SAVED);
    } catch (e) {
      Log.warn('poster not saved', e instanceof Error ? e.message : String(e));
      if (isAlive()) ToastUtil.showToast(SAVE_FAILED);
    }
  });

  const wxHandle = () => {
    if (shareImg !== '') {
      void ShareUtil.shareToWechat(shareImg);
      return;
    }
    void poster.run('wechat');
  };
  const pyqHandle = () => void ShareUtil.shareWxFriendCricle(shareMsg);
  const downloadHandle = () => void poster.run('download');

  const BUTTONS = [
    { label: '微信', icon: require('../../../assets/images/wx_icon.png'), onPress: wxHandle },
    { label: '朋友圈', icon: require('../../../assets/images/pyq_icon.png'), onPress: pyqHandle },
    {
      label: '微博',
      icon: require('../../../assets/images/wb_icon.png'),
      onPress: () => void ShareUtil.GameShareQQ(shareCode, codes.WEIBO),
      isFree: true,
    },
    {
      label: 'QQ',
      icon: require('../../../assets/images/qq_icon.png'),
      onPress: () => void ShareUtil.GameShareQQ(shareCode, codes.QQ),
      isFree: true,
    },
    {
      label: 'QQ空间',
      icon: require('../../../assets/images/qqkj_icon.png'),
      onPress: () => void ShareUtil.GameShareQQ(shareCode, codes.QZONE),
      isFree: true,
    },
    {
      label: '下载图片',
      icon: require('../../../assets/images/xz_icon.png'),
      onPress: downloadHandle,
    },
  ];

  // The link is fetched once, when the screen is created.
  useEffect(() => {
    void ShareUtil.invitationLink(shareCode).then(applyLink);
  }, [shareCode, applyLink]);

  const retry =
    linkState === 'failed' ? (
      <Pressable accessibilityRole="button" onPress={retryLink} style={styles.retry}>
        <AppText style={styles.retryText}>二维码加载失败，点击重试</AppText>
      </Pressable>
    ) : null;

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll} testID="share-scroll">
        <Poster
          width={524}
          height={934}
          shareMsg={qrContent}
          showBackground
          placeholder={retry}
          testID="poster"
        />
      </ScrollView>

      {/* The snapshot source: full size, far below anything shown. */}
      <View
        style={styles.offscreen}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
      >
        <Poster
          width={750}
          height={1334}
          shareMsg={qrContent}
          showBackground={loadImg}
          onBackgroundLoad={onBackgroundLoad}
          onBackgroundError={onBackgroundError}
          viewRef={snapshot}
          testID="snapshot"
        />
      </View>

      <View style={styles.bar}>
        <AppText style={styles.hint}>截图发送好友并叮嘱其注册时填写邀请码</AppText>
        <View style={styles.buttons}>
          {BUTTONS.map(({ label, icon, onPress, isFree }) => {
            const disabled = !isFree && !hasLink;
            return (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ disabled }}
                disabled={disabled}
                onPress={onPress}
                style={[styles.button, disabled && styles.waiting]}
              >
                <Image source={icon} style={styles.icon} resizeMode="contain" />
                <AppText style={styles.label}>{label}</AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The page clips its overflow and the snapshot copy sits 10000 units down: still laid out, so it
 * can be captured, but out of sight.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBg, overflow: 'hidden' },
  scroll: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: scaleSize(30),
    paddingBottom: BAR_HEIGHT + scaleSize(30),
  },
  offscreen: { position: 'absolute', top: 10000, left: 0 },
  retry: {
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderRadius: scaleSize(12),
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(14),
  },
  retryText: { fontSize: scaleSize(22), color: theme.colors.primary },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    backgroundColor: theme.colors.white,
    paddingTop: scaleSize(18),
  },
  hint: { fontSize: scaleSize(24), color: theme.colors.textLight, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: scaleSize(20) },
  button: { alignItems: 'center', minWidth: scaleSize(100) },
  waiting: { opacity: 0.4 },
  icon: { width: scaleSize(60), height: scaleSize(60) },
  label: { fontSize: scaleSize(22), color: theme.colors.text, marginTop: scaleSize(8) },
});
