export { getToastHistory, getVisibleToasts, resetToasts } from './store';
