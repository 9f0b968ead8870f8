/**
 * Settings of every web export of the client (the browser journeys, the size budget, the
 * bench): Expo's graph optimisation with tree shaking, which leaves out the modules and
 * exports that nothing uses. It takes about 12 kB gzip off the first screen's JavaScript and
 * a little of its start-up work. The phones' exports keep Expo's defaults: the setting is
 * still marked experimental, and only the browser build can be run and checked here.
 */
export const WEB_EXPORT_ENV: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
