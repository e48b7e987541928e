/*
 * Exports the spinner row as `RefreshControl` and registers `pull` for browser tests.
 */
import { registerTestHooks } from '../testHooks';
import { pullToRefresh } from './pulls';

registerTestHooks('refresh', { pull: pullToRefresh });

export { RefreshSpinner as RefreshControl } from './RefreshSpinner';
export type { RefreshControlProps } from './types';
