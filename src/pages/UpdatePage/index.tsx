import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EventBus, Events } from '../../common/events';
import { openDownload } from '../../common/openUrl';
import type { AppParamList } from '../../common/routes';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { ImageButton } from '../../common/ui/ImageButton';
import { UpdateNotes } from '../../common/ui/UpdateNotes';
import { AppText } from '../../common/ui/AppText';

/** The forced update the game page's check found: the notes and the way to the download. */
export default function UpdatePage() {
  const route = useRoute<RouteProp<AppParamList, 'UpdatePage'>>();
  const insets = useSafeAreaInsets();
  // Kept as they came when the screen was created; nothing changes them.
  const [updateText] = useState<readonly unknown[]>(() => {
    const lines: unknown = route.params?.updateText;
    return Array.isArray(lines) ? lines : [];
  });
  const [downApkLink] = useState<unknown>(() => route.params?.downApkLink);

  const updateHandle = () => {
    void openDownload(downApkLink);
  };

  // Each opening tells the game page to stop its version check.
  useEffect(() => EventBus.emit(Events.REFRESH_TIMER), []);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.body, { paddingTop: insets.top + scaleSize(60) }]}
    >
      <View style={styles.art}>
        <Image
          source={require('../../../assets/images/update.png')}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
        {/* Part of the artwork: it names the picture's release, not this client's. */}
        <AppText style={styles.artVersion}>V1.1.1</AppText>
      </View>
      <AppText style={styles.title} accessibilityRole="header">
        版本更新提示
      </AppText>
      <UpdateNotes lines={updateText} style={styles.notes} lineStyle={styles.note} />
      <View style={styles.button}>
        <ImageButton label="立即更新" isActive onPress={updateHandle} testID="update-button" />
      </View>
    </ScrollView>
  );
}

const ART_W = 600;
const ART_H = 420;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  body: { alignItems: 'center', paddingBottom: scaleSize(80) },
  art: { width: scaleSize(ART_W), height: scaleSize(ART_H) },
  picture: { width: scaleSize(ART_W), height: scaleSize(ART_H) },
  // Centred on the plate drawn at the picture's lower edge.
  artVersion: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: scaleSize(8),
    height: scaleSize(36),
    lineHeight: scaleSize(36),
    textAlign: 'center',
    fontSize: scaleSize(26),
    fontWeight: 'bold',
    color: theme.colors.white,
  },
  title: {
    marginTop: scaleSize(40),
    fontSize: scaleSize(40),
    fontWeight: 'bold',
    color: theme.colors.text,
  },
  notes: { width: scaleSize(600), marginTop: scaleSize(30) },
  note: { fontSize: scaleSize(28), lineHeight: scaleSize(46), minHeight: scaleSize(46) },
  button: { marginTop: scaleSize(60) },
});
