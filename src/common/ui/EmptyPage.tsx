import { View } from 'react-native';

import { theme } from '../theme';

/** The body of a route whose screen is not built yet: nothing but the header above it. */
export default function EmptyPage() {
  return <View style={{ flex: 1, backgroundColor: theme.colors.pageBg }} />;
}
