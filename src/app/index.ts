// Nothing but the start here: what runs first, and in which order, differs by platform.
import { startApp } from './start';

startApp();
