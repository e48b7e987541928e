import { isTestBuild } from '../../../platform/testHooks';

/** The gallery exists in development and test builds only. */
export const galleryEnabled = __DEV__ || isTestBuild;
