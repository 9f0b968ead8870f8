import { useFonts } from 'expo-font';

/** The tab bar's icon font, `iconfont`: true once it can draw. */
export function useIconFont(): boolean {
  const [ready] = useFonts({ iconfont: require('../../../assets/fonts/iconfont.ttf') });
  return ready;
}
