/*
 * Checks that createAction drops a payload only when it is undefined, and that the real action
 * tables share no constant name or type string. The last test feeds findActionTypeClashes made-up
 * tables, so the empty result on the real ones can't come from a finder that finds nothing.
 */
import { actionTypeTables, findActionTypeClashes } from './ActionTypes';
import { createAction } from './createAction';

describe('createAction', () => {
  it('leaves the payload member out when none is given', () => {
    expect(createAction('[Plant Home] Go Back')).toEqual({ type: '[Plant Home] Go Back' });
    // toEqual ignores members that are undefined, so the line above would also pass with an
    // undefined payload member; the "in" test sees the difference.
    expect('payload' in createAction('[Plant Home] Go Back')).toBe(false);
    expect('payload' in createAction('[x] y', undefined)).toBe(false);
  });

  it.each([
    { name: 'zero', payload: 0 },
    { name: 'null', payload: null },
    { name: 'false', payload: false },
    { name: 'empty text', payload: '' },
    { name: 'a record', payload: { FieldId: 3 } },
  ])('keeps a $name payload', ({ payload }) => {
    const action = createAction('[Notification Panel Repository]  REMOVE_NOTIFICATIONS', payload);
    expect(action).toHaveProperty('payload', payload);
    // type strings are kept exactly, double blanks included
    expect(action.type).toBe('[Notification Panel Repository]  REMOVE_NOTIFICATIONS');
  });
});

describe('action type tables', () => {
  it('share no constant name and no type string', () => {
    expect(findActionTypeClashes(actionTypeTables)).toEqual({ names: [], types: [] });
  });

  it('catch a name used twice and a type string used twice, change-item groups included', () => {
    // SYNC_ALL stands in two tables, and its first string returns as GET inside Field. The
    // trailing blank makes the last string a different one, so it is no clash.
    const clashes = findActionTypeClashes([
      { SYNC_ALL: '[AppContainer] Start Sync All' },
      { SYNC_ALL: '[other] Start' },
      { Field: { NO_CHANGE: '[syncEpic] No Field Changes', GET: '[AppContainer] Start Sync All' } },
      { TRAILING: '[syncEpic] No Field Changes ' },
    ]);
    expect(clashes).toEqual({ names: ['SYNC_ALL'], types: ['[AppContainer] Start Sync All'] });
  });
});
