export { RefreshSpinner as RefreshControl } from './RefreshSpinner';
export type { RefreshControlProps } from './types';
