import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { topSpacer } from '../display';
import { scaleSize } from '../scale';
import { theme } from '../theme';
import { AppText } from './AppText';
import { OfflineBanner } from './OfflineBanner';

export type HeaderAction = {
  label: string;
  /** Left out for a label that has no action: it is drawn as plain text. */
  onPress?: () => void;
  /** Its action is on its way: dimmed, and read as busy. */
  isBusy?: boolean;
  testID?: string;
};

type Props = {
  title: string;
  right?: HeaderAction;
};

/**
 * The top of a screen without a stack header: on iPhones a strip in the header's colour
 * (70 design units on the tall ones, 40 on the others, none on Android), then the screen's
 * own bar with the back arrow, the title and an optional control at the right.
 */
export function ScreenHeader({ title, right }: Props) {
  // The screen's own navigator, not the global handle: it is this screen that goes.
  const navigation = useNavigation();

  return (
    <View style={styles.header}>
      <View testID="header-strip" style={{ height: scaleSize(topSpacer()) }} />
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => navigation.goBack()}
          hitSlop={12}
          style={[styles.side, styles.left]}
        >
          <Image source={require('../../../assets/images/back2.png')} style={styles.back} />
        </Pressable>
        <AppText accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
        <View style={[styles.side, styles.right]}>
          {right?.onPress ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={right.isBusy ? { busy: true } : undefined}
              onPress={right.onPress}
              hitSlop={12}
              style={right.isBusy && styles.busy}
              testID={right.testID}
            >
              <AppText style={styles.action}>{right.label}</AppText>
            </Pressable>
          ) : right ? (
            <AppText style={styles.action} testID={right.testID}>
              {right.label}
            </AppText>
          ) : null}
        </View>
      </View>
      <OfflineBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: theme.colors.primary },
  // Large text widens a side past its design width (a label kept on one line) and heightens
  // the bar, rather than spilling out of it.
  bar: {
    minHeight: scaleSize(88),
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { minWidth: scaleSize(170), alignSelf: 'stretch', justifyContent: 'center' },
  left: { paddingLeft: scaleSize(30) },
  right: { alignItems: 'flex-end', paddingRight: scaleSize(30) },
  back: { width: scaleSize(24), height: scaleSize(44) },
  busy: { opacity: 0.6 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: theme.colors.white,
  },
  action: { fontSize: scaleSize(28), color: theme.colors.white },
});
