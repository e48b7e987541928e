export { clearAlerts, getShownAlerts, pressAlertButton } from './recorder';
export type { ShownAlert } from './types';
