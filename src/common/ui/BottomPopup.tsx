import { useState } from 'react';

import { lazyPart } from './lazyPart';
import type { PopupProps } from './PopupSheet';

// The popup library (react-native-modal with its animations) arrives with the first popup shown.
const PopupSheet = lazyPart(
  () => import('./PopupSheet'),
  (m) => m.PopupSheet,
);

/** The app's popups: slide in from the bottom over a transparent backdrop. */
export function BottomPopup(props: PopupProps) {
  const [wanted, setWanted] = useState(props.isVisible);
  // Mounted from the first showing on, so that it can slide out again.
  if (props.isVisible && !wanted) setWanted(true);
  return wanted ? <PopupSheet {...props} /> : null;
}
