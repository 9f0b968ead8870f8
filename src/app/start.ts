/** Phones: Expo's set-up, then the app, whose component is registered while the bundle runs. */
export function startApp(): void {
  require('expo');
  require('./main');
}
