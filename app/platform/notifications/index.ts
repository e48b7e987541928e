export { LauncherBadge, notifee } from './recorder';
export * from './types';
