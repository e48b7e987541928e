/*
 * Runs the actions menu against a real store and database services, with the wizards replaced by
 * recorders that keep the props they were built with. A test taps a tile, then calls the recorded
 * callbacks or emits a field change, and counts how often a wizard was built. A second build means
 * the wizard was restarted; a single one means it was kept and only redrawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import moment from 'moment';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import { imageSource } from '../../../assets/img';
import { CropCatalogue } from '../../../database/catalogues/CropCatalogue';
import { Author } from '../../../database/domain/Author';
import { HarvestEntry } from '../../../database/domain/HarvestEntry';
import { PlantEntry } from '../../../database/domain/PlantEntry';
import { RP } from '../../../database/RP';
import { getBackListenerCount } from '../../../platform/backhandler/testing';
import { EventRegister } from '../../../platform/events';
import { DS } from '../../../services/DS';
import { NEW_FIELD_SELECTED } from '../../../services/fields/FieldService';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { recordHostedWizards, rietvleiField, selectRietvleiField } from '../../../testing/hostedWizards';
import { useServices } from '../../../testing/services';
import { createTestStore } from '../../../testing/testStore';
import type { StackNavigation } from '../../home/types';
import { actionsMenuWizards } from '../hosts/hostedWizards';
import { ActionsMenu } from '.';

useAppRealmFolder();
useServices();

/**
 * Two fields, so a test can switch the selection; only Block A is ever given plantings or
 * harvests.
 */
const blockA = rietvleiField(40101, 'Block A');
const blockB = rietvleiField(40102, 'Block B');
const wizards = recordHostedWizards(actionsMenuWizards);
const { built } = wizards;
const navigation = { navigate: jest.fn(), reset: jest.fn() } as unknown as StackNavigation;
const author = new Author(1010, 'Alex Consultant');

/**
 * Stores a complete maize planting directly through the service, without going through the plant
 * wizard.
 */
const plantMaize = (FieldId: number) =>
  DS.plantEntryService.Create(
    new PlantEntry({
      FieldId,
      Author: author,
      Crop: CropCatalogue.Get(1),
      PlantDate: moment('2024-01-10'),
      TimeStamp: moment('2024-01-10'),
      Status: 'Complete',
    }),
  );

// Each test starts on Block A, whatever field the one before it ended on.
beforeEach(async () => {
  await selectRietvleiField(blockA);
});
// The tests unmount the menu themselves; after that no event or back-key listener may be left
// behind.
afterEach(() => {
  wizards.restore();
  expect(EventRegister.removeAllListeners()).toBe(false);
  expect(getBackListenerCount()).toBe(0);
});

async function renderMenu() {
  const testStore = createTestStore();
  // Builds new elements on each call: given the very same element again, React could skip the
  // redraw that `redraw` is for.
  const tree = () => (
    <Provider store={testStore.store}>
      <ActionsMenu
        navigation={navigation}
        navigateFromNotif={jest.fn()}
        goToFeedEntryOnMap={jest.fn()}
        keyboardShown={false}
      />
    </Provider>
  );
  const result = render(tree());
  // An empty async act lets work started on mounting settle before the test looks at the screen.
  await act(async () => undefined);
  return { ...result, testStore, redraw: () => result.rerender(tree()) };
}

const tile = (mode: string) => screen.getByTestId(`actionsMenu.option.${mode}`);
const tileIcon = (mode: string) => within(tile(mode)).UNSAFE_getByType(Image).props.source;
/**
 * The pattern allows letters only after the last dot, so "actionsMenu.option.plant" counts as a
 * tile and "actionsMenu.option.plant.extra" does not.
 */
const rowTexts = (row: number) =>
  within(screen.getByTestId(`actionsMenu.grid.row${row}`))
    .queryAllByTestId(/^actionsMenu\.option\.[a-zA-Z]+$/)
    .map((option) => option.props.testID.replace('actionsMenu.option.', ''));

describe('the grid', () => {
  it('shows four tiles in two rows, Harvest grey and Plant without a crop, until a planting is stored and the wizard returns', async () => {
    wizards.record('plant');
    const { unmount } = await renderMenu();
    expect([rowTexts(0), rowTexts(1)]).toEqual([
      ['sampling', 'plant'],
      ['harvest', 'application'],
    ]);
    // Contact is not authorised here, so four tiles fill rows 0 and 1 and no third row is made.
    expect(screen.queryByTestId('actionsMenu.grid.row2')).toBeNull();
    expect(screen.queryByTestId('actionsMenu.option.plant.extra')).toBeNull();
    expect(tileIcon('harvest')).toEqual(imageSource('app/assets/img/harvest-disabled.png'));

    fireEvent.press(tile('plant'));
    expect(screen.getByTestId('wizard.plant')).toHaveTextContent('Block A');
    // The planting is stored behind the menu's back; `reloadMenu` then brings the grid back with
    // the crop name and the green icon.
    plantMaize(40101);
    act(() => built('plant')[0].reloadMenu());
    expect(screen.getByTestId('actionsMenu.option.plant.extra')).toHaveTextContent('(Maize White)');
    expect(tileIcon('harvest')).toEqual(imageSource('app/assets/img/harvest-green.png'));
    // still tappable
    wizards.record('harvest');
    fireEvent.press(tile('harvest'));
    expect(screen.getByTestId('wizard.harvest')).toBeTruthy();
    unmount();
  });

  it('adds "Contact" in a third row from the next drawing after a business may record contacts', async () => {
    const { redraw, unmount } = await renderMenu();
    // Changed after the first drawing, to show that a plain redraw is enough to pick up the new
    // permission.
    RP.businessRepository.updateBusinessPermisions({ BusinessId: 40, MayMakeContactActions: true });
    redraw();
    // Rows count from 0 and hold two tiles, so the fifth tile opens row 2.
    expect(rowTexts(2)).toEqual(['contact']);
    unmount();
  });
});

describe('the wizards in place of the grid', () => {
  it('hand the field and its harvests to the wizards; a new field restarts planting, harvest and application, not contact', async () => {
    // Without this permission there would be no contact tile to tap later in the test.
    RP.businessRepository.updateBusinessPermisions({ BusinessId: 40, MayMakeContactActions: true });
    // Months count from 0 in Date, so these are 5 and 20 February 2024.
    for (const day of [5, 20]) {
      DS.harvestService.Create(
        new HarvestEntry({
          FieldId: 40101,
          Crop: CropCatalogue.Get(1),
          HarvestDate: new Date(2024, 1, day),
          TimeStamp: new Date(2024, 1, day),
          Author: author,
        }),
      );
    }
    // All the modes are recorded before the menu is drawn, so the first build of each is caught as
    // well.
    for (const mode of ['harvest', 'plant', 'application', 'addApplication', 'contact', 'sampling'] as const)
      wizards.record(mode);
    const { testStore, unmount } = await renderMenu();
    expect(testStore.store.getState().plantState.FieldId).toBe(40101);

    fireEvent.press(tile('harvest'));
    const [harvest] = built('harvest');
    expect(harvest.selectedField).toEqual(blockA);
    // Stored as 5 then 20 but handed over as 20 then 5: the latest harvest comes first.
    expect(Array.from(harvest.harvestEntries, (row) => row.harvest_date?.getDate())).toEqual([20, 5]);
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, blockB));
    // Two builds: the field change restarted the harvest wizard instead of passing new props to
    // the old one.
    expect(built('harvest').map((host) => host.selectedField?.FieldName)).toEqual(['Block A', 'Block B']);
    // Block B has no harvests, so an empty list shows that they were read again for the new field.
    expect(built('harvest')[1].harvestEntries).toHaveLength(0);
    expect(testStore.store.getState().plantState.FieldId).toBe(40102);
    // a cleared selection keeps the field
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, null));
    expect(screen.getByTestId('wizard.harvest')).toHaveTextContent('Block B');
    // Called on the second build, the one now on screen; it returns to the grid, where the next
    // tile can be tapped.
    act(() => built('harvest')[1].reloadMenu());

    // planting, then on to an application in strict-add mode
    fireEvent.press(tile('plant'));
    // The plant wizard hands over directly, without passing through the grid.
    act(() => built('plant')[0].addApplication());
    expect(screen.getByTestId('wizard.addApplication')).toHaveTextContent('Block B');
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, blockA));
    // Strict-add mode restarts on a field change just as the plain harvest wizard did.
    expect(built('addApplication')).toHaveLength(2);
    act(() => built('addApplication')[1].reloadMenu());

    fireEvent.press(tile('contact'));
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, blockB));
    // Still one build, yet the next line finds Block B: contact takes the new field without losing
    // what it holds.
    expect(built('contact')).toHaveLength(1);
    expect(screen.getByTestId('wizard.contact')).toHaveTextContent('Block B');
    act(() => built('contact')[0].reloadMenu());

    fireEvent.press(tile('sampling'));
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, blockA));
    // Sampling is not restarted by a field change either.
    expect(built('sampling')).toHaveLength(1);
    unmount();
  });
});
