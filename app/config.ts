import { getTestInit } from './platform/testHooks';

// Build-time configuration. Values come from the environment when the bundle is
// built (EXPO_PUBLIC_* are inlined by Metro); tests override them with setConfig, and
// browser tests of the test build with `__korvaloInit.config`.
export interface AppConfig {
  API_URL: string;
  environment: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** crash-report project key; empty means reports are recorded but not sent */
  bugsnagApiKey: string;
  /** app version shown to the web API when the platform cannot tell */
  appVersion: string;
  /** platform reported by the web build ("android" so Android behaviour runs there) */
  webPlatform: 'android' | 'ios';
  androidStoreUrl: string;
  androidStagingStoreUrl: string;
  iosStoreUrl: string;
  /** map tile address template for the web map ({z}/{x}/{y}); empty: no tiles */
  mapTileUrl: string;
}

function read(): AppConfig {
  return {
    // The web build is served beside the stand-in web API on one origin.
    API_URL:
      process.env.EXPO_PUBLIC_API_URL ?? (typeof location !== 'undefined' ? location.origin + '/api/' : ''),
    environment: process.env.EXPO_PUBLIC_ENVIRONMENT ?? 'development',
    channelId: process.env.EXPO_PUBLIC_CHANNEL_ID ?? 'korvalo',
    channelName: process.env.EXPO_PUBLIC_CHANNEL_NAME ?? 'Korvalo',
    channelDescription: process.env.EXPO_PUBLIC_CHANNEL_DESCRIPTION ?? 'Korvalo notifications',
    bugsnagApiKey: process.env.EXPO_PUBLIC_BUGSNAG_API_KEY ?? '',
    appVersion: process.env.EXPO_PUBLIC_APP_VERSION ?? '1.0.0',
    webPlatform: process.env.EXPO_PUBLIC_WEB_PLATFORM === 'ios' ? 'ios' : 'android',
    androidStoreUrl: process.env.EXPO_PUBLIC_ANDROID_STORE_URL ?? 'market://details?id=com.korvalo_app',
    androidStagingStoreUrl:
      process.env.EXPO_PUBLIC_ANDROID_STAGING_STORE_URL ?? 'market://details?id=com.korvalo_app.staging',
    iosStoreUrl: process.env.EXPO_PUBLIC_IOS_STORE_URL ?? '',
    mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '',
  };
}

let current: AppConfig = { ...read(), ...getTestInit<Partial<AppConfig>>('config') };

export function getConfig(): AppConfig {
  return current;
}

/** Test hook: override some values; returns a function restoring the previous ones. */
export function setConfig(values: Partial<AppConfig>): () => void {
  const previous = current;
  current = { ...current, ...values };
  return () => {
    current = previous;
  };
}
