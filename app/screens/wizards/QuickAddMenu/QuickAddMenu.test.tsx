import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { RP } from '../../../database/RP';
import { getBackListenerCount, pressBackKey, resetBackKey } from '../../../platform/backhandler/testing';
import { EventRegister } from '../../../platform/events';
import { NEW_FIELD_SELECTED } from '../../../services/fields/FieldService';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { recordHostedWizards, rietvleiField, selectRietvleiField } from '../../../testing/hostedWizards';
import { useFakeClock } from '../../../testing/fakeClock';
import { useServices } from '../../../testing/services';
import { createTestStore, type TestStore } from '../../../testing/testStore';
import type { StackNavigation } from '../../home/types';
import { quickAddWizards } from '../hosts/hostedWizards';
import { QuickAddMenu } from '.';

// Hooks that these register run ahead of the beforeEach below, which already stores a field.
useAppRealmFolder();
useServices();
useFakeClock();

const blockA = rietvleiField(40101, 'Block A');
const blockB = rietvleiField(40102, 'Block B');
const wizards = recordHostedWizards(quickAddWizards);
const { built } = wizards;
const navigation = { navigate: jest.fn(), reset: jest.fn() } as unknown as StackNavigation;

// The field must be stored before a menu is rendered, since the wizards open on the stored one.
beforeEach(async () => {
  resetBackKey();
  await selectRietvleiField(blockA);
});
afterEach(() => {
  wizards.restore();
  // nothing the menu or its wizards registered may outlive them
  expect(EventRegister.removeAllListeners()).toBe(false);
  expect(getBackListenerCount()).toBe(0);
});

/**
 * The same tree serves the first render and show, so changing visible rerenders the mounted menu
 * and keeps its state instead of starting a new one.
 */
async function renderMenu(visible = true, testStore: TestStore = createTestStore()) {
  const tree = (shown: boolean) => (
    <Provider store={testStore.store}>
      <QuickAddMenu navigation={navigation} visible={shown}>
        <Text>tab view</Text>
      </QuickAddMenu>
    </Provider>
  );
  const result = render(tree(visible));
  // An empty async act lets promises started by the mount settle before the first check.
  await act(async () => undefined);
  return { ...result, testStore, show: (shown: boolean) => result.rerender(tree(shown)) };
}

const press = (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  // Moves the fake clock on by a second so that timers started by the press have run before the
  // next step.
  act(() => jest.advanceTimersByTime(1000));
};
/** The small buttons shown, with the bottom each stands at. */
const shownButtons = () =>
  screen
    .queryAllByTestId(/^quickAdd\.option\.[a-zA-Z]+$/)
    .filter((button) => StyleSheet.flatten(button.props.style).opacity !== 0)
    .map((button) => [
      screen.getByTestId(button.props.testID).props.accessibilityLabel as string,
      StyleSheet.flatten(button.props.style).bottom as number,
    ]);
/**
 * Reads the state afresh on each call, so it can be asked again after a dispatch.
 */
const quickAddState = (testStore: TestStore) => testStore.store.getState().quickAddState;

describe('the button tree', () => {
  it('opens the root with three buttons, "Action" with four without contacts; Back steps back, then closes and clears', async () => {
    const { testStore, unmount } = await renderMenu();
    // The small buttons are mounted even now, but with opacity 0, which the helper filters out.
    expect(shownButtons()).toEqual([]);
    expect(screen.queryByTestId('quickAdd.dimmer')).toBeNull();

    press('quickAdd.button');
    // The bottoms follow 70 + 5 + 70 * (n + 1): the first button, n = 0, stands at 145 and each
    // further one 70 higher.
    expect(shownButtons()).toEqual([
      ['Crop Stages', 145],
      ['Action', 215],
      ['New Note', 285],
    ]);
    expect(screen.getByTestId('quickAdd.dimmer')).toBeTruthy();

    press('quickAdd.option.action');
    expect(shownButtons()).toEqual([
      ['Sample', 145],
      ['Plant', 215],
      ['Harvest', 285],
      ['Application', 355],
    ]);

    // With "Action" open the big button returns to its parent; pressed again at the root it closes
    // the menu.
    press('quickAdd.button');
    expect(shownButtons().map(([label]) => label)).toEqual(['Crop Stages', 'Action', 'New Note']);
    press('quickAdd.button');
    expect(shownButtons()).toEqual([]);
    expect(screen.queryByTestId('quickAdd.dimmer')).toBeNull();
    // Closing sets a pending flag whose effect clears the quick-add state, so the store is back at
    // its root values.
    expect(quickAddState(testStore)).toEqual({ showButtons: true, quickAddMode: 'root' });
    unmount();
  });

  it('shows "Contact" fifth, at 425, only on a menu built after a business may record contacts', async () => {
    const first = await renderMenu();
    // Granted after the first menu was made. The tree is built once per mounted menu, so this one
    // still shows four entries and only the second menu asks again.
    RP.businessRepository.updateBusinessPermisions({ BusinessId: 40, MayMakeContactActions: true });
    press('quickAdd.button');
    press('quickAdd.option.action');
    expect(shownButtons()).toHaveLength(4);
    first.unmount();

    const second = await renderMenu();
    press('quickAdd.button');
    press('quickAdd.option.action');
    // The fifth child has n = 4, so it stands at 70 + 5 + 70 * 5 = 425.
    expect(shownButtons().at(-1)).toEqual(['Contact', 425]);
    second.unmount();
  });

  it('closes from "Action" with a tap on the dimmer', async () => {
    const { testStore, unmount } = await renderMenu();
    press('quickAdd.button');
    press('quickAdd.option.action');
    // The dimmer closes the whole menu from any depth, where the big button would go up one level.
    // Closing also resets the open entry, so the next opening starts at the root.
    press('quickAdd.dimmer');
    expect(screen.queryByTestId('quickAdd.dimmer')).toBeNull();
    press('quickAdd.button');
    expect(shownButtons().map(([label]) => label)).toEqual(['Crop Stages', 'Action', 'New Note']);
    expect(quickAddState(testStore).quickAddMode).toBe('root');
    unmount();
  });

  it('draws the buttons only on the feed page, with the filter panel closed and no wizard shown', async () => {
    // Starts on another page: the button needs visible, a closed filter panel and the store's own
    // flag, all at once.
    const { testStore, show, unmount } = await renderMenu(false);
    expect(screen.queryByTestId('quickAdd.button')).toBeNull();
    show(true);
    expect(screen.getByTestId('quickAdd.button')).toBeTruthy();
    // detached animated views let go in a microtask
    await act(async () =>
      testStore.set({ eventFeedState: { eventFeedRoot: { showFilter: true, filterUpdateCount: 0 } } }),
    );
    expect(screen.queryByTestId('quickAdd.button')).toBeNull();
    await act(async () =>
      testStore.set({ eventFeedState: { eventFeedRoot: { showFilter: false, filterUpdateCount: 0 } } }),
    );
    press('quickAdd.button');
    press('quickAdd.option.fieldNote');
    // Choosing a leaf hides the buttons but leaves the menu open, which is why the dimmer is still
    // there.
    expect(screen.queryByTestId('quickAdd.button')).toBeNull();
    expect(screen.getByTestId('quickAdd.dimmer')).toBeTruthy();
    unmount();
  });
});

describe('the wizards over the screen', () => {
  it('"New Note" opens the field note wizard on the stored field; its exit closes the menu, once', async () => {
    wizards.record('fieldNote');
    const { testStore, unmount } = await renderMenu();
    press('quickAdd.button');
    press('quickAdd.option.fieldNote');
    expect(screen.getByTestId('quickAdd.overlay')).toBeTruthy();
    expect(screen.getByTestId('wizard.fieldNote')).toHaveTextContent('Block A');
    const [host] = built('fieldNote');
    // The host carries the field the router loaded as well as the navigation passed to the menu.
    expect(host).toMatchObject({ navigation, selectedFieldId: 40101, selectedField: blockA });
    expect(host.selectedBusiness?.name).toBe('Highveld Grain');

    // a second tap on the wizard's exit must not open the menu again
    act(() => {
      host.exit();
      host.exit();
    });
    // The first exit marks the menu closed in a ref at once, so the second finds it closed before
    // any redraw.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('quickAdd.overlay')).toBeNull();
    expect(screen.queryByTestId('quickAdd.dimmer')).toBeNull();
    expect(quickAddState(testStore)).toEqual({ showButtons: true, quickAddMode: 'root' });
    expect(screen.getByTestId('quickAdd.button')).toBeTruthy();
    unmount();
  });

  it('loads the field’s planting, restarts the planting wizard on a new field and keeps the contact wizard', async () => {
    wizards.record('plant');
    wizards.record('contact');
    wizards.record('application');
    RP.businessRepository.updateBusinessPermisions({ BusinessId: 40, MayMakeContactActions: true });
    const { testStore, unmount } = await renderMenu();
    // The router follows the field while no wizard is shown, so the planting is loaded before the
    // menu is opened.
    expect(testStore.store.getState().plantState.FieldId).toBe(40101);
    press('quickAdd.button');
    press('quickAdd.option.action');
    press('quickAdd.option.plant');
    // The planting wizard is built a second time for Block B, so it starts over instead of
    // carrying Block A's steps along.
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, blockB));
    expect(built('plant').map((host) => host.selectedField?.FieldName)).toEqual(['Block A', 'Block B']);
    expect(testStore.store.getState().plantState.FieldId).toBe(40102);
    // a cleared selection keeps the field
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, null));
    expect(screen.getByTestId('wizard.plant')).toHaveTextContent('Block B');

    // the planting wizard's way on to an application
    act(() => built('plant')[1].gotoApplication());
    expect(screen.queryByTestId('wizard.plant')).toBeNull();
    expect(screen.getByTestId('wizard.application')).toBeTruthy();
    act(() => built('application')[0].exit());

    press('quickAdd.button');
    press('quickAdd.option.action');
    press('quickAdd.option.contact');
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, blockA));
    // One build although the text changes to Block A: the contact wizard was redrawn with the new
    // field, not restarted.
    expect(built('contact')).toHaveLength(1);
    expect(screen.getByTestId('wizard.contact')).toHaveTextContent('Block A');
    unmount();
  });
});

describe('the back key', () => {
  it('is left to others while closed, steps back while open, and goes to a shown wizard first', async () => {
    const { testStore, unmount } = await renderMenu();
    // The menu's listener is registered but declines the key while closed, so the key ends as an
    // exit.
    expect(pressBackKey()).toBe('exit');

    press('quickAdd.button');
    press('quickAdd.option.action');
    act(() => {
      expect(pressBackKey()).toBe('listener');
    });
    expect(shownButtons().map(([label]) => label)).toEqual(['Crop Stages', 'Action', 'New Note']);
    // Now at the root, so this press closes the menu.
    act(() => {
      pressBackKey();
    });
    expect(screen.queryByTestId('quickAdd.dimmer')).toBeNull();

    // the wizard takes the key and leaves
    press('quickAdd.button');
    press('quickAdd.option.cropStage');
    expect(screen.getByTestId('cropStageWizard')).toBeTruthy();
    // The wizard registers its listener after the menu's and so is asked first; its exit then
    // closes the menu too.
    act(() => {
      pressBackKey();
    });
    expect(screen.queryByTestId('quickAdd.overlay')).toBeNull();
    expect(quickAddState(testStore).quickAddMode).toBe('root');
    expect(screen.getByTestId('quickAdd.button')).toBeTruthy();
    unmount();
  });
});
