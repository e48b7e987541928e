// Short messages over the screen, modelled on the root-toast component's API.
export interface ToastOptions {
  /** milliseconds shown */
  duration?: number;
  /** above 0: from the top; below 0: from the bottom; 0: centred */
  position?: number;
  shadow?: boolean;
  animation?: boolean;
  hideOnPress?: boolean;
  /** milliseconds before it shows */
  delay?: number;
  onHidden?: () => void;
}

export interface ShownToast {
  id: number;
  message: string;
  options: ToastOptions;
}

export interface ToastApi {
  show(message: string, options?: ToastOptions): number;
  hide(id: number): void;
  readonly durations: { readonly SHORT: number; readonly LONG: number };
  readonly positions: { readonly TOP: number; readonly BOTTOM: number; readonly CENTER: number };
}
