import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createScreenStore } from './screenStore';

/** Renders a screen part inside a state store of its own (the header bar reads the notification slice). */
export function renderWithStore(ui: ReactElement, options: Omit<RenderOptions, 'wrapper'> = {}) {
  const screenStore = createScreenStore();
  function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={screenStore.store}>{children}</Provider>;
  }
  return { ...render(ui, { ...options, wrapper: Wrapper }), screenStore };
}
