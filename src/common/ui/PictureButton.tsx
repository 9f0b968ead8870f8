import {
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Backdrop } from './Backdrop';
import { AppText } from './AppText';

type Props = {
  label: string;
  /** The picture the label is drawn on, stretched to `faceStyle`'s box. */
  source: ImageSourcePropType;
  faceStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  onPress: () => void;
  /** The pressable's own box, around the picture. */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Its action is on its way: drawn dimmed and read as busy; taps are the guard's to drop. */
  busy?: boolean;
  testID?: string;
  faceTestID?: string;
};

/** A button drawn as a picture with its label on it: the product's buttons are pictures. */
export function PictureButton({
  label,
  source,
  faceStyle,
  textStyle,
  onPress,
  style,
  disabled,
  busy,
  testID,
  faceTestID,
}: Props) {
  const state = {
    ...(disabled !== undefined && { disabled }),
    ...(busy !== undefined && { busy }),
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={Object.keys(state).length > 0 ? state : undefined}
      disabled={disabled}
      onPress={onPress}
      style={[style, busy && styles.busy]}
      testID={testID}
    >
      <Backdrop source={source} style={faceStyle} resizeMode="stretch" testID={faceTestID}>
        <AppText style={textStyle}>{label}</AppText>
      </Backdrop>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  busy: { opacity: 0.6 },
});
