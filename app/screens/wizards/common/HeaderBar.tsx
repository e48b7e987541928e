// The wizards' header bar is the app's header bar.
export { HeaderBar, type HeaderBarProps } from '../../home/HeaderBar';
export type { HeaderNavigation } from '../../home/types';
