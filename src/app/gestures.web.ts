// Nothing to set up in the browser build: the stack's web gestures need no native module.
export {};
