import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root the phone's gestures (the stack's swipe back) are handled under. */
export const GestureRoot = GestureHandlerRootView;
