import { StyleSheet } from 'react-native';

import { scaleSize } from '../scale';
import { theme } from '../theme';
import { PictureButton } from './PictureButton';

const ACTIVE = require('../../../assets/images/btn_active.png');
const INACTIVE = require('../../../assets/images/btn_no_active.png');

type Props = {
  label: string;
  /** Which picture the button is drawn on. */
  isActive: boolean;
  onPress: () => void;
  /** Taps do nothing; by default exactly when the button is drawn inactive. */
  disabled?: boolean;
  /** Its action is on its way: dimmed, and read as busy. */
  isBusy?: boolean;
  testID?: string;
};

/** The wide form button, drawn on `btn_active.png` or `btn_no_active.png`. */
export function ImageButton({
  label,
  isActive,
  onPress,
  disabled = !isActive,
  isBusy,
  testID,
}: Props) {
  return (
    <PictureButton
      label={label}
      source={isActive ? ACTIVE : INACTIVE}
      faceStyle={styles.button}
      textStyle={styles.text}
      onPress={onPress}
      disabled={disabled}
      busy={isBusy}
      testID={testID}
      faceTestID={testID ? `${testID}-image` : undefined}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    width: scaleSize(630),
    // Grows with large text; the picture stretches with it.
    minHeight: scaleSize(96),
    paddingVertical: scaleSize(8),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontSize: scaleSize(32),
    color: theme.colors.white,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
