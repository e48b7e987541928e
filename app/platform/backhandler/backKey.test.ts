/*
 * Drives pressBack through the order in which a press is offered: modal, focused input, listeners,
 * exit. The listeners write their names to a shared array, so a test sees both who took the key
 * and who was asked.
 */
import { addModalBackHandler, createBackHandler, getExitCount, pressBack, resetBackKey } from './backKey';

describe('back key', () => {
  let focused = false;
  // Created once for the suite: resetBackKey clears listeners, modals and the exit count but keeps
  // this blur function.
  const BackHandler = createBackHandler({
    blurFocusedInput: () => {
      const was = focused;
      focused = false;
      return was;
    },
  });
  const ran: string[] = [];
  const listen = (name: string, consume: boolean) =>
    BackHandler.addEventListener('hardwareBackPress', () => {
      ran.push(name);
      return consume;
    });

  beforeEach(() => {
    resetBackKey();
    ran.length = 0;
    focused = false;
  });

  it('runs listeners newest first until one consumes the key', () => {
    listen('first', true);
    listen('second', false);
    listen('third', true);
    expect(pressBack()).toBe('listener');
    expect(ran).toEqual(['third']);
  });

  it('passes a key nobody consumes down to the oldest listener, then exits', () => {
    listen('first', false);
    const second = listen('second', false);
    expect(pressBack()).toBe('exit');
    expect(ran).toEqual(['second', 'first']);
    second.remove();
    // Only the first listener is left, so the press adds one name and ends in a second exit.
    pressBack();
    expect(ran).toEqual(['second', 'first', 'first']);
    expect(getExitCount()).toBe(2);
  });

  it('gives the key to the newest open modal, then to a focused input, before any listener', () => {
    listen('screen', true);
    const closed: string[] = [];
    const removePopup = addModalBackHandler(() => closed.push('popup'));
    const removeAlert = addModalBackHandler(() => closed.push('alert'));
    // A press does not unregister the modal; without removeAlert the next press would go to the
    // alert again.
    expect(pressBack()).toBe('modal');
    removeAlert();
    expect(pressBack()).toBe('modal');
    removePopup();
    expect(closed).toEqual(['alert', 'popup']);

    // The first press clears the focus and stops there, so it takes a second press to reach the
    // screen's listener.
    focused = true;
    expect(pressBack()).toBe('input');
    expect(ran).toEqual([]);
    expect(pressBack()).toBe('listener');
    expect(ran).toEqual(['screen']);
  });
});
