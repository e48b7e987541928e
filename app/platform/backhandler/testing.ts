// Node variant: press the key as the user would (answers who took it), count listeners and exits.
export { getBackListenerCount, getExitCount, pressBack as pressBackKey, resetBackKey } from './backKey';
