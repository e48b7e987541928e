/*
 * Checks the event bus through its public calls: delivery by name and in order, removal, and what
 * happens when a listener throws or is removed mid-emit.
 */
import { EventRegister } from './index';

// The listeners are shared by the whole module, so leftovers would receive the next test's events.
afterEach(() => {
  EventRegister.removeAllListeners();
});

describe('EventRegister', () => {
  it('delivers to listeners of the name only, in order, until removed', () => {
    const calls: string[] = [];
    const a = EventRegister.addEventListener('saved', (d) => calls.push(`a:${String(d)}`));
    EventRegister.addEventListener('saved', (d) => calls.push(`b:${String(d)}`));
    EventRegister.addEventListener('other', () => calls.push('other'));

    EventRegister.emit('saved', 1);
    expect(EventRegister.removeEventListener(a)).toBe(true);
    // A second removal finds nothing and says so with false.
    expect(EventRegister.removeEventListener(a)).toBe(false);
    EventRegister.emit('saved', 2);

    expect(calls).toEqual(['a:1', 'b:1', 'b:2']);
  });

  it('keeps calling the other listeners when one throws', () => {
    // Silences the error that the bus logs for the throwing listener.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: unknown[] = [];
    EventRegister.addEventListener('x', () => {
      throw new Error('boom');
    });
    EventRegister.addEventListener('x', (d) => seen.push(d));

    expect(() => EventRegister.emit('x', 'payload')).not.toThrow();
    expect(seen).toEqual(['payload']);
    spy.mockRestore();
  });

  it('a listener removed during an emit still gets that emit, but no later one', () => {
    const seen: string[] = [];
    // Declared first because the first listener refers to an id that exists only after the second
    // is registered.
    let second = '';
    EventRegister.addEventListener('e', () => {
      seen.push('first');
      EventRegister.removeEventListener(second);
    });
    second = EventRegister.addEventListener('e', () => seen.push('second'));

    EventRegister.emit('e');
    EventRegister.emit('e');
    expect(seen).toEqual(['first', 'second', 'first']);
  });
});
