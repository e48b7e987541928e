/*
 * Checks the initial slices of the app store, the order in which reducers and epics see actions,
 * and that a failing epic is reported without stopping the others. Most tests build a small store
 * with `loggingStore`, whose reducer writes to the same log as the `seeing` epics, so that one
 * array shows the whole interleaving. `fakeRegistry` supplies the error notifier and collects what
 * it is told.
 */
import { EMPTY, filter, from, map, mergeMap, of, throwError } from 'rxjs';
import type { Reducer } from 'redux';

import { createAction, type Action } from './actions/createAction';
import { combineGuardedEpics } from './epics/rootEpic';
import type { EpicDependencies } from './epics/types';
import { initialNotificationsState } from './reducers/notificationRoot';
import { configureStore, createAppStore } from './store';

/**
 * Taken from the parameter of `combineGuardedEpics`, so the fake epics follow its signature.
 */
type Epic = Parameters<typeof combineGuardedEpics>[0][number];

function fakeRegistry() {
  const reports: { error: unknown; context?: string }[] = [];
  const deps: EpicDependencies = {
    bugsnagService: { notify: (error, context) => reports.push({ error, context }) },
  };
  return { deps, reports };
}

// A slice that counts actions and logs each reduction, so the log shows reducers and epics interleaved.
function loggingStore(log: string[], epics: Epic[], deps: EpicDependencies = fakeRegistry().deps) {
  const reducer: Reducer<{ count: number }, Action> = (state = { count: 0 }, action) => {
    // Redux's own start-up actions begin with "@@". Counting them would put an extra entry in the
    // log and shift each expected count.
    if (action.type.startsWith('@@')) return state;
    log.push(`reduce ${action.type}`);
    return { count: state.count + 1 };
  };
  return configureStore<{ count: number }>({
    reducer,
    epic: combineGuardedEpics(epics) as never,
    dependencies: deps,
  });
}

/**
 * An epic that answers nothing and logs the count it finds when an action arrives. "sees A at 1"
 * therefore proves that the reducer had already handled A.
 */
const seeing =
  (name: string, log: string[]): Epic =>
  (action$, state$) =>
    action$.pipe(
      mergeMap((a) => {
        log.push(`${name} sees ${a.type} at ${(state$.value as unknown as { count: number }).count}`);
        return EMPTY;
      }),
    );

describe('the app store', () => {
  it('holds the seven slices in order, each at its initial value', () => {
    const state = createAppStore(fakeRegistry().deps).getState();
    expect(Object.keys(state)).toEqual([
      'notificationsState',
      'applicationState',
      'contactState',
      'plantState',
      'syncState',
      'quickAddState',
      'eventFeedState',
    ]);
    expect(Object.keys(state.syncState)).toEqual(['syncRoot', 'syncingProgress']);
    expect(Object.keys(state.eventFeedState)).toEqual(['eventFeedRoot']);
    expect(state.notificationsState).toEqual(initialNotificationsState);
    expect(state.syncState.syncingProgress.syncProcesses['pre-sync']).toMatchObject({
      description: 'Pre-sync Processes',
      syncItemsTotal: 4,
    });
    expect(state.quickAddState).toEqual({ showButtons: true, quickAddMode: 'root' });
  });

  it('leaves every slice identical for a type no handler knows', () => {
    const store = createAppStore(fakeRegistry().deps);
    const before = store.getState();
    store.dispatch(createAction('[Nobody] Unknown'));
    const after = store.getState();
    // `toBe` compares by reference: an equal copy of a slice would fail, as it would make
    // selectors report a change.
    for (const slice of Object.keys(before) as (keyof typeof before)[])
      expect(after[slice]).toBe(before[slice]);
  });
});

describe('dispatch order', () => {
  it('reduces an action before any epic sees it, then dispatches epic answers first in, first out', () => {
    const log: string[] = [];
    const answering: Epic = (action$) =>
      action$.pipe(
        filter((a) => a.type === 'A'),
        mergeMap(() => of(createAction('B'), createAction('C'))),
      );
    const store = loggingStore(log, [seeing('first', log), answering, seeing('last', log)]);

    store.dispatch(createAction('A'));

    // B and C are both reduced before any epic sees B, yet B is seen at 2 and not at 3. The state
    // stream that epics read moves through the same queue as the actions, so each action is paired
    // with the state right after its own reduction.
    expect(log).toEqual([
      'reduce A',
      'first sees A at 1',
      'last sees A at 1',
      // B and C wait until A has reached every epic, then go in the order emitted
      'reduce B',
      'reduce C',
      'first sees B at 2',
      'last sees B at 2',
      'first sees C at 3',
      'last sees C at 3',
    ]);
    expect(store.getState().count).toBe(3);
  });

  // D is emitted only when B reaches the epic, and by then C is already queued, so D comes after
  // C.
  it('puts what epics emit for a queued action at the end of the queue', () => {
    const log: string[] = [];
    const chain: Epic = (action$) =>
      action$.pipe(
        mergeMap((a) =>
          a.type === 'A'
            ? of(createAction('B'), createAction('C'))
            : a.type === 'B'
              ? of(createAction('D'))
              : EMPTY,
        ),
      );
    loggingStore(log, [chain]).dispatch(createAction('A'));
    expect(log).toEqual(['reduce A', 'reduce B', 'reduce C', 'reduce D']);
  });

  it('dispatches an answer that waits on a promise once the promise settles', async () => {
    const log: string[] = [];
    const waiting: Epic = (action$) =>
      action$.pipe(
        filter((a) => a.type === 'A'),
        mergeMap(() => from(Promise.resolve(createAction('LATER')))),
      );
    const store = loggingStore(log, [waiting]);
    store.dispatch(createAction('A'));
    // X is dispatched while the promise is still pending, to show that a waiting epic does not
    // hold up later actions.
    store.dispatch(createAction('X'));
    expect(log).toEqual(['reduce A', 'reduce X']);
    // Each await gives the microtask queue a turn, enough for the resolved promise to pass through
    // `from` and be dispatched.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['reduce A', 'reduce X', 'reduce LATER']);
  });
});

describe('a failing epic', () => {
  // Fails on BOOM in one of two ways, an exception inside the operator or a rejected promise, and
  // answers PING with PONG to show that it is still alive. The function expression is named
  // because the report's context contains that name.
  const failing = (how: 'throw' | 'reject'): Epic =>
    function failingEpic(action$) {
      return action$.pipe(
        filter((a) => a.type === 'BOOM' || a.type === 'PING'),
        mergeMap((a) => {
          if (a.type === 'PING') return of(createAction('PONG'));
          if (how === 'throw') throw new Error('epic broke');
          return from(Promise.reject(new Error('service rejected')));
        }),
      );
    };

  it.each(['throw', 'reject'] as const)(
    'on %s is reported, never stops the others, and answers again later',
    async (how) => {
      const log: string[] = [];
      const { deps, reports } = fakeRegistry();
      const store = loggingStore(log, [failing(how), seeing('other', log)], deps);

      store.dispatch(createAction('BOOM'));
      // Waits for a full turn of the event loop, so that the rejection has been handled before
      // PING is sent.
      await new Promise((resolve) => setImmediate(resolve));
      store.dispatch(createAction('PING'));

      expect(reports).toEqual([{ error: expect.any(Error), context: 'epic failingEpic' }]);
      expect(log).toEqual([
        'reduce BOOM',
        'other sees BOOM at 1',
        'reduce PING',
        'other sees PING at 2',
        'reduce PONG',
        'other sees PONG at 3',
      ]);
    },
  );

  // One epic returns a stream that errors on subscription, the other throws before it returns any
  // stream. Exactly two reports means one for each, with no endless restarting.
  it('that fails as it starts is reported once and the others still run', () => {
    const log: string[] = [];
    const { deps, reports } = fakeRegistry();
    const brokenAtStart: Epic = () => throwError(() => new Error('no start'));
    const throwingAtStart: Epic = () => {
      throw new Error('no stream');
    };
    const store = loggingStore(log, [brokenAtStart, throwingAtStart, seeing('other', log)], deps);
    store.dispatch(createAction('A'));
    expect(reports).toHaveLength(2);
    expect(log).toEqual(['reduce A', 'other sees A at 1']);
  });

  it('does not stop later actions of the same epic from being mapped', () => {
    const log: string[] = [];
    const picky: Epic = (action$) =>
      action$.pipe(
        filter((a) => a.type.startsWith('N')),
        map((a) => {
          if (a.type === 'N0') throw new Error('zero');
          return createAction('OK ' + a.type);
        }),
      );
    const store = loggingStore(log, [picky]);
    // N0 fails twice with a good action after each failure, so the epic has to recover more than
    // once.
    ['N0', 'N1', 'N0', 'N2'].forEach((type) => store.dispatch(createAction(type)));
    expect(log.filter((l) => l.startsWith('reduce OK'))).toEqual(['reduce OK N1', 'reduce OK N2']);
  });
});
