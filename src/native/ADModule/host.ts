// The stand-in's host alone, for the app's root to import() once a first page is drawn: the
// ad module then stays out of the scripts the start loads.
export { AdStandInHost } from './index';
