export { pullToRefresh } from './pulls';
