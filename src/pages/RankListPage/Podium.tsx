import { StyleSheet, View } from 'react-native';

import { Figures } from '../../common/figures';
import { Backdrop } from '../../common/ui/Backdrop';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { AppText } from '../../common/ui/AppText';
import { RemotePicture } from '../../common/ui/RemotePicture';
import { podium, STOCK_AVATAR, type RankRow } from './ranking';

const PICTURES = {
  1: require('../../../assets/images/one.png'),
  2: require('../../../assets/images/two.png'),
  3: require('../../../assets/images/three.png'),
} as const;

/** Rows 1, 0 and 2 side by side on their places, the first the largest, over the band's foot. */
export function Podium({ listArr }: { listArr: readonly RankRow[] }) {
  return (
    <View style={styles.podium} testID="podium">
      {podium(listArr).map(({ place, row, name }) => {
        const isFirst = place === 1;
        return (
          <View
            key={place}
            testID={`podium-${place}`}
            accessible
            accessibilityLabel={`第${place}名 ${name}`}
          >
            <Backdrop
              source={PICTURES[place]}
              resizeMode="stretch"
              style={isFirst ? styles.first : styles.other}
            >
              <RemotePicture
                uri={row.tx}
                fallback={STOCK_AVATAR}
                style={isFirst ? styles.avatarFirst : styles.avatar}
              />
              <AppText style={styles.name} numberOfLines={1}>
                {name}
              </AppText>
              <AppText style={styles.influence} numberOfLines={1}>
                {Figures.asSent(row.influence, 'influence')}
                <AppText style={styles.unit}>影响力</AppText>
              </AppText>
            </Backdrop>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  podium: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    gap: scaleSize(16),
    marginTop: scaleSize(-150),
    paddingHorizontal: scaleSize(20),
  },
  first: {
    width: scaleSize(240),
    height: scaleSize(312),
    alignItems: 'center',
    paddingTop: scaleSize(86),
    paddingHorizontal: scaleSize(12),
  },
  other: {
    width: scaleSize(200),
    height: scaleSize(260),
    alignItems: 'center',
    paddingTop: scaleSize(72),
    paddingHorizontal: scaleSize(10),
  },
  avatarFirst: { width: scaleSize(100), height: scaleSize(100), borderRadius: scaleSize(50) },
  avatar: { width: scaleSize(80), height: scaleSize(80), borderRadius: scaleSize(40) },
  name: {
    fontSize: scaleSize(24),
    color: theme.colors.text,
    marginTop: scaleSize(10),
    maxWidth: '100%',
  },
  influence: {
    fontSize: scaleSize(30),
    color: theme.colors.shake,
    fontWeight: 'bold',
    marginTop: scaleSize(4),
  },
  unit: { fontSize: scaleSize(20), fontWeight: 'normal', color: theme.colors.textLight },
});
