import { queuedSource } from './queue';
import { requestPosition } from './request';
import type { GeolocationApi } from './types';

// Tests queue what the device answers (./testing).
export const Geolocation: GeolocationApi = {
  getCurrentPosition: (success, error, options) => requestPosition(queuedSource, success, error, options),
};

export * from './types';
