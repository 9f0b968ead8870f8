/*
 * Turns the two route parameters into a page of markup and hands it to a web view. When the
 * builder returns null, a refusal text is drawn in place of the web view and a toast is raised.
 * The markup sits in state from the first render, so the effect and the render branch judge the
 * same value.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConstants } from '../../common/AppConstants';
import type { AppParamList } from '../../common/routes';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { ToastUtil } from '../../common/ToastUtil';
import { WebView } from '../../native/WebView';
import { AppText } from '../../common/ui/AppText';
import { videoMarkup } from './videoPage';

export const BAD_VIDEO = '视频地址无效';

/** Plays one gameplay video full size, from a page of markup built from the two addresses. */
export default function PlayPage() {
  const route = useRoute<RouteProp<AppParamList, 'PlayPage'>>();
  // Read once, when the screen is created.
  const [html] = useState(() => videoMarkup(route.params?.uri, route.params?.img));

  // A toast is a side effect, so it waits until the render is committed. The markup does not
  // change afterwards, so later renders do not repeat the toast.
  useEffect(() => {
    if (html === null) ToastUtil.showToast(BAD_VIDEO);
  }, [html]);

  if (html === null) {
    return (
      <View style={[styles.page, styles.refused]} testID="video-refused">
        <AppText style={styles.refusedText}>无法播放该视频</AppText>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <WebView
        testID="video-webview"
        source={{ html, baseUrl: AppConstants.RES_URL }}
        mediaAutoplay
        isIsolated
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.black },
  refused: { alignItems: 'center', justifyContent: 'center' },
  refusedText: { fontSize: scaleSize(28), color: theme.colors.textLight },
});
