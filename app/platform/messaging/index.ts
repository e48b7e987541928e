export { messaging } from './recorder';
export * from './types';
