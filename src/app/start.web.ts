import { requestConfigEarly } from '../pages/AuthLoading/earlyConfig';

// One step per task: the page is never held for long, and the requests travel meanwhile.
function inTurn(steps: (() => unknown)[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  step();
  if (rest.length) setTimeout(() => inTurn(rest), 0);
}

/**
 * The browser build starts in steps of a task each, so that its requests travel while the
 * rest runs and no task holds the page for long: first the configuration GET alone (the
 * request client needs neither Expo nor the views); then Expo's set-up, which is what fetches
 * the chunks `import()` asks for, and the likely first screen's chunk; then the navigation
 * libraries, the largest part of what is left; then the app.
 */
export function startApp(): void {
  inTurn([
    requestConfigEarly,
    () => {
      require('expo');
      (require('./firstScreen') as typeof import('./firstScreen')).guessFirstScreen();
    },
    () => require('@react-navigation/native'),
    () => require('@react-navigation/stack'),
    () => require('./main'),
  ]);
}
