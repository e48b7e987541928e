/*
 * Renders lists with the spinner row as their refresh control and pulls them through
 * `pullToRefresh`, which looks controls up in a module-level set. Mounting a list adds its control
 * to that set and unmounting takes it out, so what a pull finds depends on what is rendered at
 * that moment.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { RefreshSpinner as RefreshControl } from './RefreshSpinner';
import { pullToRefresh } from './testing';

function Feed({
  refreshing,
  onRefresh,
  testID,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}) {
  return (
    <FlatList
      data={['a', 'b']}
      renderItem={({ item }) => <Text>{item}</Text>}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          title="Pull to refresh"
          colors={['green', 'gold']}
          testID={testID}
        />
      }
    />
  );
}

describe('RefreshControl (spinner row)', () => {
  it('shows the spinner row with its title only while refreshing', () => {
    const view = render(<Feed refreshing onRefresh={jest.fn()} />);
    expect(screen.getByText('Pull to refresh')).toBeOnTheScreen();
    view.rerender(<Feed refreshing={false} onRefresh={jest.fn()} />);
    expect(screen.queryByText('Pull to refresh')).toBeNull();
    view.unmount();
  });

  it('pulls the list on screen, but not while it is refreshing or once it is gone', () => {
    const onRefresh = jest.fn();
    const view = render(<Feed refreshing={false} onRefresh={onRefresh} />);
    pullToRefresh();
    // The same mounted control gets new props here. Its pull reads the latest ones, so the second
    // pull is ignored and the count stays at 1.
    view.rerender(<Feed refreshing onRefresh={onRefresh} />);
    pullToRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    view.unmount();
    // With the list unmounted no candidate is left, which is an error and not a silent no-op.
    expect(() => pullToRefresh()).toThrow('No pull-to-refresh control on screen');
  });

  it('needs a test id to pull one of two lists', () => {
    const [feed, comments] = [jest.fn(), jest.fn()];
    const view = render(
      <>
        <Feed refreshing={false} onRefresh={feed} testID="feed.list" />
        <Feed refreshing={false} onRefresh={comments} testID="comments.list" />
      </>,
    );
    expect(() => pullToRefresh()).toThrow('More than one');
    pullToRefresh('comments.list');
    // The id picked the second list alone: no call for the feed, one for the comments.
    expect([feed.mock.calls.length, comments.mock.calls.length]).toEqual([0, 1]);
    view.unmount();
  });
});
