// The screens a start leads to. Their modules are named in this one place, so the web export
// keeps each (the tab frame with its tab library and icon font) in a chunk of its own, and the
// start can ask for the likely one before the first render.
export const loadSignIn = () => import('../pages/LoginPage');
export const loadTabFrame = () => import('../pages/BottomNav');
