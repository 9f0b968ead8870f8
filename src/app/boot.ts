/** Phones set the app up in one go. */
export function boot() {
  require('./start');
}
