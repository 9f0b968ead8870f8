/**
 * Stands in for `react-native` in @react-navigation/stack's InteractionManager module (see
 * metro.config.js), on the web. That module reads one member off `import * as` React Native,
 * which keeps every export of react-native-web in the browser build's first script (pickers,
 * switches, check boxes...) where the web export otherwise leaves out what nothing uses.
 */
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
