/*
 * Exercises the alert recorder without any drawing: the order of closing and callbacks, which
 * alerts can be dismissed, and the default button.
 */
import { buttonsOf, clearAlerts, dismissAlert, getShownAlerts, pressAlertButtonAt, recordAlert } from './recorder';

describe('alert recorder', () => {
  // The open alerts live in the recorder's module, so one left by an earlier test would spoil the
  // counts below.
  beforeEach(() => clearAlerts());

  it('closes an alert before its button runs, and a second press of the closed alert runs nothing', () => {
    // This expectation runs inside onPress, so it sees the list at the moment of the press: the
    // alert is already gone.
    const yes = jest.fn(() => expect(getShownAlerts()).toEqual([]));
    const alert = recordAlert('Exit Korvalo', 'Are you sure you want to exit?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: yes },
    ]);
    pressAlertButtonAt(alert.id, 1);
    pressAlertButtonAt(alert.id, 1);
    expect(yes).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'not cancelable by default', options: undefined, closes: false },
    { name: 'cancelable false', options: { cancelable: false }, closes: false },
    { name: 'cancelable true', options: { cancelable: true }, closes: true },
  ])('a tap outside or the back key: $name', ({ options, closes }) => {
    const onDismiss = jest.fn();
    // When options is undefined it stays undefined, so the first case covers an alert given no
    // options at all.
    const alert = recordAlert('Saved', undefined, undefined, options && { ...options, onDismiss });
    expect(dismissAlert(alert.id)).toBe(closes);
    expect(getShownAlerts()).toHaveLength(closes ? 0 : 1);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('gives an alert without buttons a lone "OK"', () => {
    expect(buttonsOf(recordAlert('Saved')).map((b) => b.text)).toEqual(['OK']);
    expect(buttonsOf(recordAlert('Saved', '', [])).map((b) => b.text)).toEqual(['OK']);
  });
});
