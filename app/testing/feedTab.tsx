// The event feed page mounted for component tests, over a screen store whose sync a test moves.
import { act, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { EventFeedTabProps } from '../screens/feed/EventFeed';
import { EventFeedTab } from '../screens/feed/EventFeed';
import { createScreenStore, type ScreenStore } from './screenStore';

export interface FeedTabOptions extends Partial<EventFeedTabProps> {
  /** mounted after the app's first sync has finished, else before it has */
  synced?: boolean;
}

/** The feed page on its own; the home screen's operations are mocks unless given. */
export async function renderFeedTab({ synced = true, ...props }: FeedTabOptions = {}) {
  const store: ScreenStore = createScreenStore();
  if (synced) store.finishSync();
  const result = render(
    <Provider store={store.store}>
      <EventFeedTab goToFeedEntryOnMap={jest.fn()} goToFeedEntryOnAnalysisReport={jest.fn()} {...props} />
    </Provider>,
  );
  await settleFeed();
  return { store, ...result };
}

/** Lets the database's change calls and promise callbacks run. */
export async function settleFeed(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** The header texts of the cards drawn, top to bottom. */
export const feedHeaders = (): string[] =>
  screen.queryAllByTestId('feedEntry.header').map((h) => within(h).getByText(/./).props.children);
