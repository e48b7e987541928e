export { DS, ServiceRegistry } from './DS';
export type { ServiceKey } from './DS';
