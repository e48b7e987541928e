export { ANIMATION_PRESET } from './animation';
export { AppText, TextHeader, type AppTextProps } from './AppText';
export { BusyIndicator, type BusyIndicatorProps } from './BusyIndicator';
export { Colors } from './Colors';
export { ConnectionIndicator } from './ConnectionIndicator';
export { Popup, type PopupProps } from './Popup';
export { Progress, type ProgressProps } from './Progress';
export { SharedStyles, styles } from './SharedStyles';
