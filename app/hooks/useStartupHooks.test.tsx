/*
 * Drives the start-up hooks through a component that draws nothing, with fresh realms, services,
 * cloud store and messaging for each test. The background queue's registration is spied on, so a
 * test makes its done report by calling queueDone and sees its removal when that is undefined
 * again. The sync trigger goes through the real state store instead. What was started is read from
 * the document store's listener count and the subscribed topics.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { User } from '../database/domain/User';
import { RP } from '../database/RP';
import { SharedRealms } from '../database/SharedRealms';
import { getDocumentStore, resetFirestore } from '../platform/firestore/testing';
import { getTopicSubscriptions, resetMessaging } from '../platform/messaging/testing';
import { DS } from '../services/DS';
import { LoginLogger } from '../services/LoginLogger';
import { createScreenStore, type ScreenStore } from '../testing/screenStore';
import { resetServices } from '../testing/services';
import { closeAll, useDatabaseFolder } from '../testing/sharedDatabase';
import { forgetUserEvents, useStartupHooks } from './useStartupHooks';

useDatabaseFolder();

function Harness({ shown }: { shown: boolean }) {
  useStartupHooks(shown);
  return null;
}

let screenStore: ScreenStore;
let queueDone: (() => void) | undefined;
let loginLogs: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  closeAll();
  SharedRealms.open();
  resetServices(null);
  resetFirestore();
  resetMessaging();
  // The flag in the hook's module outlives a test; left set, it would keep later tests from
  // starting the user events.
  forgetUserEvents();
  screenStore = createScreenStore();
  queueDone = undefined;
  // Returns the listener itself as the handle, which the hook later passes back for removal.
  jest.spyOn(DS.backgroundSyncService, 'addProgressDoneListener').mockImplementation((listener) => {
    queueDone = () => listener(100);
    return listener;
  });
  jest.spyOn(DS.backgroundSyncService, 'removeProgressDoneListener').mockImplementation(() => {
    queueDone = undefined;
  });
  // Silences the login log while still recording the user id of each call.
  loginLogs = jest.spyOn(LoginLogger.prototype, 'Log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const storeUser = () =>
  RP.userRepository.Create(new User({ Id: 1010, DisplayName: 'Alex Consultant', Email: 'a@b' }));
/**
 * Other topics are filtered out, so only the user's own push topic counts.
 */
const userTopics = () => getTopicSubscriptions().filter((t) => t.startsWith('user_'));
const listeners = () => getDocumentStore().listenerCount;

function mount(shown = true) {
  return render(
    <Provider store={screenStore.store}>
      <Harness shown={shown} />
    </Provider>,
  );
}

/** Lets the service calls and store snapshots of this step run. */
const flush = () => act(async () => undefined);

describe('start-up hooks', () => {
  it('with a stored user: the login log once the navigator shows, then the user events after the first sync', async () => {
    storeUser();
    // Mounted with the navigator hidden, so the login log has to wait for the rerender with shown
    // set.
    const view = mount(false);
    expect(loginLogs).not.toHaveBeenCalled();
    view.rerender(
      <Provider store={screenStore.store}>
        <Harness shown />
      </Provider>,
    );
    expect(loginLogs.mock.calls).toEqual([[1010]]);

    act(() => queueDone?.());
    await flush();
    expect(listeners()).toBe(1); // the user document
    expect(userTopics()).toEqual(['user_1010']);
    // 499 ms and then 1 ms more pin the list listener's delay to exactly 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(listeners()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(listeners()).toBe(2); // and the list, 500 ms later

    // the sync reaching 100 as well starts nothing more
    act(() => screenStore.startSync());
    // Progress changes to 100 here, so the second trigger does fire; the flag set by the queue's
    // report makes it return early.
    act(() => screenStore.finishSync());
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    expect([listeners(), userTopics().length]).toEqual([2, 1]);
    view.unmount();
  });

  it('without a user: nothing is sent or started, and the spent queue report leaves the sync trigger', async () => {
    const view = mount();
    // With no user stored, setup returns before it sets the flag, so the later sync can still
    // start the events.
    act(() => queueDone?.());
    await flush();
    expect(queueDone).toBeUndefined();
    expect(loginLogs).not.toHaveBeenCalled();
    expect(listeners()).toBe(0);

    // logged in later: the next change of the sync to 100 starts them
    storeUser();
    act(() => screenStore.startSync());
    act(() => screenStore.finishSync());
    await flush();
    act(() => jest.advanceTimersByTime(500));
    expect([listeners(), userTopics()]).toEqual([2, ['user_1010']]);
    view.unmount();
  });

  it('a sync that stays at 100 does not trigger again; only a change to 100 does', async () => {
    act(() => screenStore.startSync());
    act(() => screenStore.finishSync());
    const view = mount(); // mounted at 100
    // Stored only after mounting at 100, so a trigger fired by the unrelated action would find a
    // user and show up as a listener.
    storeUser();
    act(() => screenStore.store.dispatch({ type: 'unrelated' }));
    await flush();
    expect(listeners()).toBe(0);
    view.unmount();
    // the queue listener goes with the container
    expect(queueDone).toBeUndefined();
  });
});
