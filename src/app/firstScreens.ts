// The screens a start leads to. Their modules are named in this one place, so the web export
// keeps each (the tab frame with its tab library and icon font) in a chunk of its own, and the
// start can ask for them before the rest of the app's modules have run.
export const loadSignIn = () => import('../pages/LoginPage');
export const loadTabFrame = () => import('../pages/BottomNav');
