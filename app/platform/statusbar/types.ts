// The phone's status bar, modelled on React Native's StatusBar static methods.
export type StatusBarStyle = 'default' | 'light-content' | 'dark-content';

export interface StatusBarApi {
  setBackgroundColor(color: string, animated?: boolean): void;
  setBarStyle(style: StatusBarStyle, animated?: boolean): void;
  setHidden(hidden: boolean): void;
}

/** What the Node and web variants keep: the web build draws it as a strip. */
export interface StatusBarState {
  backgroundColor: string | null;
  barStyle: StatusBarStyle;
  hidden: boolean;
}
