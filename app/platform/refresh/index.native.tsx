export { RefreshControl } from 'react-native';
export type { RefreshControlProps } from './types';
