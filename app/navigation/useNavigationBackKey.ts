import { useBackKey } from '../hooks/useBackKey';
import { navigationRef } from './navigationRef';

/**
 * The web build's back key goes back one screen when it can; at the root it passes on (and the
 * app leaves). Used before the navigator exists, so every screen's own listener runs before it.
 */
export function useNavigationBackKey(): void {
  useBackKey(() => {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
    navigationRef.goBack();
    return true;
  });
}
