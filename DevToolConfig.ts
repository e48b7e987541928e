import type { StoreEnhancer } from 'redux';

// Developer-inspection hook for the state store; a no-op outside development,
// since no inspection client is bundled here.
export function devToolEnhancer(): StoreEnhancer | undefined {
  return undefined;
}
