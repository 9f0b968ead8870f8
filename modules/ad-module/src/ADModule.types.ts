import type { StyleProp, ViewStyle } from 'react-native';

export type ADModuleEvents = {
  onChange: (params: ChangeEventPayload) => void;
};

export type ChangeEventPayload = {
  value: string;
};

export type OnTapEventPayload = Record<string, never>;

export type ADModuleViewProps = {
  style?: StyleProp<ViewStyle>;
};
