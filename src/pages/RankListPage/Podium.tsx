/*
 * Draws the top three of a ranking as three cards in a row. podium() hands over the places already
 * in drawing order, with missing rows filled from the placeholders, so nothing here sorts or
 * checks the length of the list. The place number then picks the card's picture and whether it
 * takes the large or the small styles. The component holds no state and is redrawn from whatever
 * list its parent passes.
 */
import { StyleSheet, View } from 'react-native';

import { Figures } from '../../common/figures';
import { Backdrop } from '../../common/ui/Backdrop';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { AppText } from '../../common/ui/AppText';
import { FittedText } from '../../common/ui/FittedText';
import { RemotePicture } from '../../common/ui/RemotePicture';
import { podium, STOCK_AVATAR, type RankRow } from './ranking';

/**
 * Keyed by place, not by position in the row, so the drawing order can change without touching the
 * pictures. Each path is written out because the bundler resolves require from literal text.
 */
const PICTURES = {
  1: require('../../../assets/images/one.png'),
  2: require('../../../assets/images/two.png'),
  3: require('../../../assets/images/three.png'),
} as const;

/** Rows 1, 0 and 2 side by side on their places, the first the largest, over the band's foot. */
export function Podium({ listArr }: { listArr: readonly RankRow[] }) {
  // Three cards are drawn even for an empty list. With one row sent, places 2 and 3 come from the
  // placeholders.
  return (
    <View style={styles.podium} testID="podium">
      {podium(listArr).map(({ place, row, name }) => {
        // Both card sizes have the same proportions (312/240 and 260/200 are both 1.3), so
        // "stretch" treats the pictures alike.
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
              <FittedText style={styles.name} minimumFontScale={0.6}>
                {name}
              </FittedText>
              {/* The figure gives way to its label: the label is what says what it is. */}
              <View style={styles.influenceLine} testID="podium-influence">
                <FittedText style={styles.influence}>
                  {Figures.asSent(row.influence, 'influence')}
                </FittedText>
                <AppText style={styles.unit}>影响力</AppText>
              </View>
            </Backdrop>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The negative top margin pulls the cards 150 units up over the page's coloured band, which is 230
 * high. That leaves 80 units above them for the vote button, which needs 16 of padding plus at
 * least 60 of height, so these numbers must change together. Cards line up at the bottom, so the
 * first stands 52 units taller.
 */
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
  influenceLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    maxWidth: '100%',
    marginTop: scaleSize(4),
  },
  influence: {
    flexShrink: 1,
    fontSize: scaleSize(30),
    color: theme.colors.shake,
    fontWeight: 'bold',
  },
  unit: { flexShrink: 0, fontSize: scaleSize(20), color: theme.colors.textLight },
});
