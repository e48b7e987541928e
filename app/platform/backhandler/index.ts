/*
 * Creates the back handler without a blur function, leaving the default that reports no focused
 * input.
 */
import { createBackHandler } from './backKey';
import type { BackHandlerApi } from './types';

export const BackHandler: BackHandlerApi = createBackHandler({});

export { setExitHandler } from './backKey';
export type { BackHandlerApi, BackHandlerSubscription, BackPressHandler } from './types';
