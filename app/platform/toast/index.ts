export { Toast } from './store';
export { ToastHost } from './ToastHost';
export type { ShownToast, ToastApi, ToastOptions } from './types';
