export { getStatusBarState, resetStatusBar, setStatusBarFailure } from './state';
