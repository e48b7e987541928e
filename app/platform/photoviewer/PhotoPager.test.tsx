/*
 * Drives the photo pager over three photos with button presses, the back key and rerenders. The
 * helper renders a visible pager and returns its mocked callbacks with a reader for the photo on
 * screen. The mocks change no props, so a test that wants the pager hidden has to rerender it with
 * visible false.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { act } from 'react';

import { pressBackKey } from '../backhandler/testing';
import { PhotoPager as ImageView } from './PhotoPager';

const photos = [{ uri: 'file:///p/1.jpg' }, { uri: 'file:///p/2.jpg' }, { uri: 'file:///p/3.jpg' }];

function show(imageIndex: number) {
  const onRequestClose = jest.fn();
  const onImageIndexChange = jest.fn();
  const view = render(
    <ImageView
      images={photos}
      imageIndex={imageIndex}
      visible
      onRequestClose={onRequestClose}
      onImageIndexChange={onImageIndexChange}
    />,
  );
  // Queries the screen on each call, so it gives the photo shown after the latest press.
  const shownUri = () => screen.getByTestId('photoViewer.photo').props.source.uri;
  return { onRequestClose, onImageIndexChange, view, shownUri };
}

describe('ImageView (photo pager)', () => {
  it('opens at the given photo and pages to both ends, but not past them', () => {
    const { shownUri, onImageIndexChange } = show(1);
    expect(shownUri()).toBe('file:///p/2.jpg');
    fireEvent.press(screen.getByTestId('photoViewer.next'));
    expect(screen.getByTestId('photoViewer.counter')).toHaveTextContent('3 / 3');
    expect(screen.getByTestId('photoViewer.next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('photoViewer.previous'));
    fireEvent.press(screen.getByTestId('photoViewer.previous'));
    expect(shownUri()).toBe('file:///p/1.jpg');
    expect(screen.getByTestId('photoViewer.previous')).toBeDisabled();
    // Indexes count from 0: from 1, next reports 2, then two steps back report 1 and 0. Opening
    // itself reports nothing.
    expect(onImageIndexChange.mock.calls.map(([i]) => i)).toEqual([2, 1, 0]);
  });

  it('closes from its button and the back key, and opens again at the given photo', () => {
    const { onRequestClose, view, shownUri } = show(2);
    fireEvent.press(screen.getByTestId('photoViewer.previous'));
    fireEvent.press(screen.getByLabelText('Close'));
    // The back key does not go through fireEvent, which wraps its updates in act by itself.
    act(() => {
      pressBackKey();
    });
    // One request comes from the button and one from the back key, as the pager stays visible
    // after the first.
    expect(onRequestClose).toHaveBeenCalledTimes(2);
    view.rerender(
      <ImageView images={photos} imageIndex={2} visible={false} onRequestClose={onRequestClose} />,
    );
    expect(screen.queryByTestId('photoViewer')).toBeNull();
    view.rerender(<ImageView images={photos} imageIndex={2} visible onRequestClose={onRequestClose} />);
    // The pager had moved to the second photo before it was hidden, so the third shows that
    // reopening starts from imageIndex.
    expect(shownUri()).toBe('file:///p/3.jpg');
  });

  it('says so when a photo cannot be loaded, and keeps paging', () => {
    // Index 7 lies past the last photo, index 2, and the pager opens on that last one.
    show(7);
    expect(screen.getByTestId('photoViewer.counter')).toHaveTextContent('3 / 3');
    fireEvent(screen.getByTestId('photoViewer.photo'), 'error');
    expect(screen.getByText('This photo cannot be shown')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('photoViewer.previous'));
    // The failure belongs to one photo, so its neighbour is drawn again.
    expect(screen.getByTestId('photoViewer.photo')).toBeOnTheScreen();
  });
});
