import { registerTestHooks } from '../testHooks';
import { createBackHandler, getBackListenerCount, getExitCount, pressBack } from './backKey';
import type { BackHandlerApi } from './types';

function blurFocusedInput(): boolean {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) {
    active.blur();
    return true;
  }
  return false;
}

// react-native-web's BackHandler does nothing: Escape and a test hook are the back key here, and
// leaving the app unmounts it (the entry sets how), as closing the app would end every screen.
export const BackHandler: BackHandlerApi = createBackHandler({ blurFocusedInput });

const press = () => pressBack();

if (typeof document !== 'undefined') {
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.repeat) press();
  });
}

registerTestHooks('backKey', { press, listenerCount: getBackListenerCount });
registerTestHooks('app', { exits: getExitCount });

export { setExitHandler } from './backKey';
export type { BackHandlerApi, BackHandlerSubscription, BackPressHandler } from './types';
