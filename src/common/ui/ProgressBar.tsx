import { StyleSheet, View } from 'react-native';

type Props = {
  /** Track width, layout units. */
  wd: number;
  /** Height, layout units; the ends are rounded by half of it. */
  hg: number;
  /** Track colour. */
  col: string;
  /** Fill colour. */
  actcol: string;
  /** How much of the track is filled, 0 to 1. */
  process: number;
  testID?: string;
  accessibilityLabel: string;
};

/** The share of `process` that can be drawn: below 0 (or not a number) nothing, above 1 the whole track. */
export function fillShare(process: number): number {
  if (!Number.isFinite(process) || process <= 0) return 0;
  return Math.min(process, 1);
}

/** A rounded bar filled from the left; a fraction above 1 fills the track and no more. */
export function ProgressBar({ wd, hg, col, actcol, process, testID, accessibilityLabel }: Props) {
  const share = fillShare(process);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      style={[styles.track, { width: wd, height: hg, borderRadius: hg / 2, backgroundColor: col }]}
    >
      <View
        testID={testID && `${testID}-fill`}
        style={{ width: wd * share, height: hg, borderRadius: hg / 2, backgroundColor: actcol }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
});
