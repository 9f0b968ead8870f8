/*
 * Draws a fixed list of tutorial videos, one card each, with a notice above them. Each entry
 * stores only paths; they are joined to the resource host while rendering, and the finished video
 * and poster addresses go to the player screen as route parameters. The page holds no state and
 * loads no data of its own apart from the poster pictures.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppConstants } from '../../common/AppConstants';
import { NavigationUtil } from '../../common/NavigationUtil';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { AppText } from '../../common/ui/AppText';
import { RemotePicture } from '../../common/ui/RemotePicture';

/** The two tutorial videos on the resource host, in their order. */
export const VIDEOS = [
  { subtitle: '游戏玩法--基础篇', poster: '/qfin/video/base.png', video: '/qfin/video/base.mp4' },
  {
    subtitle: '游戏玩法--进阶篇',
    poster: '/qfin/video/advance.png',
    video: '/qfin/video/advance.mp4',
  },
] as const;

/**
 * The paths begin with a slash, so trailing slashes of the host are cut first: a host ending in
 * "/" plus "/qfin/video/base.mp4" still gives a single slash between them.
 */
const res = (path: string) => `${AppConstants.RES_URL.replace(/\/+$/, '')}${path}`;

/** Lists the gameplay videos, each under its poster; a tap on a poster plays it. */
export default function PlayVideoPage() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body}>
      <AppText style={styles.notice}>提示：如需下载视频资料，Quillfin公众号的推广素材下载</AppText>
      {VIDEOS.map((entry) => {
        // Built from the same host setting that the player's address check compares with by
        // default. An entry pointing to another host would be refused there, so new videos belong
        // under this host.
        const uri = res(entry.video);
        // One address serves twice: as the picture in this list and as the poster that the player
        // shows.
        const img = res(entry.poster);
        return (
          <View key={entry.video} style={styles.entry}>
            <View style={styles.head}>
              <Image source={require('../../../assets/images/logo.png')} style={styles.logo} />
              <View>
                <AppText style={styles.name}>Quillfin</AppText>
                <AppText style={styles.subtitle}>{entry.subtitle}</AppText>
              </View>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`播放${entry.subtitle}`}
              onPress={() => NavigationUtil.goPage({ uri, img }, 'PlayPage')}
            >
              <RemotePicture testID="video-poster" uri={img} style={styles.poster} />
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Sizes pass through scaleSize, so they keep their proportions to each other on other screens. The
 * logo's radius of 40 is half its side of 80, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBg },
  body: { paddingBottom: scaleSize(40) },
  notice: {
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(18),
    fontSize: scaleSize(24),
    lineHeight: scaleSize(36),
    color: theme.colors.tipText,
    backgroundColor: theme.colors.tipBg,
  },
  entry: {
    marginTop: scaleSize(20),
    paddingHorizontal: scaleSize(24),
    paddingTop: scaleSize(24),
    paddingBottom: scaleSize(28),
    backgroundColor: theme.colors.white,
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(20) },
  logo: {
    width: scaleSize(80),
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    marginRight: scaleSize(20),
  },
  name: { fontSize: scaleSize(30), fontWeight: 'bold', color: theme.colors.text },
  subtitle: { marginTop: scaleSize(6), fontSize: scaleSize(24), color: theme.colors.textLight },
  poster: {
    width: scaleSize(701),
    height: scaleSize(324),
    alignSelf: 'center',
    borderRadius: scaleSize(40),
    // Seen until the picture has loaded.
    backgroundColor: theme.colors.pageBg,
  },
});
