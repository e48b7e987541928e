/*
 * Checks the kit's small visual components by what they draw: bar parts and their colours, text
 * styles, the popup's box and the connection strip. Styles are flattened before comparison, since
 * components lay several over one another. The popup and connection tests also touch state outside
 * React, namely the back-key handlers and the connectivity service, which is reset before each
 * test in those groups; they also check that unmounting leaves no listener registered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getBackListenerCount, pressBackKey, resetBackKey } from '../../platform/backhandler/testing';
import { DS } from '../../services/DS';
import { resetServices } from '../../testing/services';
import { AppText, TextHeader } from './AppText';
import { BusyIndicator } from './BusyIndicator';
import { Colors } from './Colors';
import { ConnectionIndicator } from './ConnectionIndicator';
import { Popup } from './Popup';
import { Progress } from './Progress';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Progress', () => {
  // null in `done` or `rest` stands for a part that must not be drawn at all, as happens at 0 and
  // 100.
  it.each([
    { name: '0 draws only the rest', progress: 0, tint: undefined, label: '0%', done: null, rest: Colors.lightGrey },
    { name: '100 draws only the done part', progress: 100, tint: undefined, label: '100%', done: Colors.green, rest: null },
    { name: 'a tint greys the rest', progress: 40, tint: 'white', label: '40%', done: 'white', rest: Colors.grey },
    { name: 'no tint: green and lightgrey', progress: 40, tint: undefined, label: '40%', done: Colors.green, rest: Colors.lightGrey },
  ])('$name', ({ progress, tint, label, done, rest }) => {
    render(<Progress progress={progress} tint={tint} />);
    expect(screen.getByTestId('progress.label').props.children).toBe(label);
    // A missing part makes the query return null, which ends the && there and matches the expected
    // null; otherwise the colour is compared.
    expect(screen.queryByTestId('progress.done') && styleOf('progress.done').backgroundColor).toBe(done ?? null);
    expect(screen.queryByTestId('progress.rest') && styleOf('progress.rest').backgroundColor).toBe(rest ?? null);
  });

  it('puts the description before the number', () => {
    render(<Progress progress={15} description="Checking for updates" />);
    expect(screen.getByText('Checking for updates .... 15%')).toBeTruthy();
  });
});

describe('BusyIndicator', () => {
  it.each([
    { name: 'no progress', progress: undefined, bar: false },
    { name: 'progress 0', progress: 0, bar: false },
    { name: 'progress 30', progress: 30, bar: true },
  ])('shows a bar only for a progress above 0 ($name)', ({ progress, bar }) => {
    render(<BusyIndicator description="Loading fields" progress={progress} />);
    expect(screen.getByText('Loading fields')).toBeTruthy();
    expect(screen.queryByTestId('progress') !== null).toBe(bar);
  });
});

describe('AppText and TextHeader', () => {
  it.each([
    { name: 'AppText', Component: AppText, fontSize: 14 },
    { name: 'TextHeader', Component: TextHeader, fontSize: 19 },
  ])('$name: OpenSans at $fontSize under the caller styles, which win and follow a change', ({ Component, fontSize }) => {
    // The later colour in the array wins, so green is expected over red.
    const { rerender } = render(<Component style={[{ color: 'red' }, { color: 'green' }]}>Field</Component>);
    const style = () => StyleSheet.flatten(screen.getByText('Field').props.style);
    expect(style()).toMatchObject({ fontFamily: 'OpenSans', fontSize, color: 'green' });
    // The new style has no colour: undefined afterwards shows that green was not carried over,
    // while OpenSans still comes from the base style.
    rerender(<Component style={{ fontSize: 22 }}>Field</Component>);
    expect(style()).toMatchObject({ fontFamily: 'OpenSans', fontSize: 22 });
    expect(style().color).toBeUndefined();
  });
});

describe('Popup', () => {
  beforeEach(() => resetBackKey());

  // Each way of closing is a function because it must query the screen after the popup is
  // rendered.
  it.each([
    { name: 'the backdrop', close: () => fireEvent.press(screen.getByTestId('popup.backdrop')) },
    { name: 'the X', close: () => fireEvent.press(screen.getByTestId('popup.close')) },
    { name: 'the back key', close: () => expect(pressBackKey()).toBe('modal') },
  ])('closes through $name and calls setVisible(false)', ({ close }) => {
    const setVisible = jest.fn();
    render(
      <Popup showX setVisible={setVisible}>
        <AppText>Body</AppText>
      </Popup>,
    );
    act(() => close());
    expect(setVisible.mock.calls).toEqual([[false]]);
    // closed: the key goes to the screens again
    expect(pressBackKey()).toBe('exit');
  });

  // showX is passed too, to show that disableForm overrides it: the children are drawn straight
  // over the backdrop.
  it('with disableForm has no box and no X, and the backdrop still closes it', () => {
    const setVisible = jest.fn();
    render(
      <Popup showX disableForm setVisible={setVisible}>
        <AppText>Body</AppText>
      </Popup>,
    );
    expect(screen.queryByTestId('popup.box')).toBeNull();
    expect(screen.queryByTestId('popup.close')).toBeNull();
    fireEvent.press(screen.getByTestId('popup.backdrop'));
    expect(setVisible).toHaveBeenCalledWith(false);
  });

  it('leaves no back-key handler behind when unmounted while open', () => {
    // Unmounting does not go through the popup's own close, so the back-key handler has to go with
    // the modal's cleanup.
    const { unmount } = render(<Popup setVisible={() => undefined} />);
    unmount();
    expect(pressBackKey()).toBe('exit');
    expect(getBackListenerCount()).toBe(0);
  });
});

describe('ConnectionIndicator', () => {
  beforeEach(() => resetServices(null));
  afterEach(() => DS.connectivityService.stop());

  const colour = () => styleOf('connection-indicator').backgroundColor;

  it('is darkGold until the web API is known reachable, then mediumGreen; removes its listener', () => {
    const { unmount } = render(<ConnectionIndicator />);
    expect(colour()).toBe(Colors.darkGold);
    const service = DS.connectivityService.isApiConnectedService!;
    // no handshake of its own: the test decides reachability
    service.stop();
    // The change updates the mounted strip, so act is needed for the new colour to be readable on
    // the next line.
    act(() => service.handleChange(true));
    expect(colour()).toBe(Colors.mediumGreen);
    unmount();
    expect(service.listenerCount).toBe(0);
  });

  it('is mediumGreen at once when the web API is already reachable', () => {
    // The service is brought to reachable before the strip is mounted, so the strip must read the
    // present state at once instead of waiting for a change. No act is needed here, as this test
    // has no component on screen yet.
    DS.connectivityService.startWatching();
    DS.connectivityService.isApiConnectedService!.stop();
    DS.connectivityService.isApiConnectedService!.handleChange(true);
    render(<ConnectionIndicator />);
    expect(colour()).toBe(Colors.mediumGreen);
  });
});
