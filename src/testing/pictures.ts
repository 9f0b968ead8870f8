import { screen } from '@testing-library/react-native';

type Drawn = { uri?: string; testUri?: string };

/**
 * The address a picture from the network is drawn from, or the file of the app's own picture
 * drawn instead (`…/header.png`). The picture component hands its source over as a list.
 */
export function pictureOf(testID: string): string | undefined {
  const source = screen.getByTestId(testID).props.source as Drawn | Drawn[] | undefined;
  const first = Array.isArray(source) ? source[0] : source;
  return first?.uri ?? first?.testUri;
}
