import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import moment from 'moment';
import { useEffect } from 'react';
import { Image, Text } from 'react-native';
import { Provider } from 'react-redux';

import { imageSource } from '../../../assets/img';
import { CropCatalogue } from '../../../database/catalogues/CropCatalogue';
import { Author } from '../../../database/domain/Author';
import { HarvestEntry } from '../../../database/domain/HarvestEntry';
import { PlantEntry } from '../../../database/domain/PlantEntry';
import { RP } from '../../../database/RP';
import { getBackListenerCount } from '../../../platform/backhandler/testing';
import { EventRegister } from '../../../platform/events';
import { resetKeyValueStore } from '../../../platform/kv/testing';
import { DS } from '../../../services/DS';
import { NEW_FIELD_SELECTED } from '../../../services/fields/FieldService';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { useServices } from '../../../testing/services';
import { createTestStore } from '../../../testing/testStore';
import type { StackNavigation } from '../../home/types';
import { actionsMenuWizards, type ActionsMenuHost, type ActionsMenuWizardMode } from '../hosts/hostedWizards';
import { ActionsMenu } from '.';

useAppRealmFolder();
useServices();

const field = (FieldId: number, FieldName: string): SelectedField => ({
  BusinessName: 'Highveld Grain',
  FarmName: 'Rietvlei',
  FieldName,
  FieldId,
  FarmId: 401,
  BusinessId: 40,
  HasBoundary: true,
  ActualArea: 24.62,
  LastLocalCropStageTimestamp: null,
  OwnerName: 'Jo Farmer',
});
const blockA = field(40101, 'Block A');
const blockB = field(40102, 'Block B');
const navigation = { navigate: jest.fn(), reset: jest.fn() } as unknown as StackNavigation;
const author = new Author(1010, 'Alex Consultant');

const tableAsBuilt = { ...actionsMenuWizards };
let mounts: Record<string, ActionsMenuHost[]>;

/** Puts a wizard in place of a page's line that records each build and the host it got. */
function recordWizard(mode: ActionsMenuWizardMode) {
  const line = actionsMenuWizards[mode];
  function RecordingWizard({ host }: { host: ActionsMenuHost }) {
    useEffect(() => {
      (mounts[mode] ??= []).push(host);
    }, []);
    return <Text testID={`wizard.${mode}`}>{host.selectedField?.FieldName ?? 'no field'}</Text>;
  }
  actionsMenuWizards[mode] = { ...line, render: (host) => <RecordingWizard host={host} /> };
}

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

beforeEach(async () => {
  resetKeyValueStore();
  mounts = {};
  RP.businessRepository.Create({
    Id: 40,
    Name: 'Highveld Grain',
    OwnerName: 'Jo Farmer',
    Country: 'SouthAfrica',
    FarmsCount: 1,
  });
  await DS.selectorService.SetLastSelectedField(blockA);
});
afterEach(() => {
  Object.assign(actionsMenuWizards, tableAsBuilt);
  expect(EventRegister.removeAllListeners()).toBe(false);
  expect(getBackListenerCount()).toBe(0);
});

async function renderMenu() {
  const testStore = createTestStore();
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
  await act(async () => undefined);
  return { ...result, testStore, redraw: () => result.rerender(tree()) };
}

const tile = (mode: string) => screen.getByTestId(`actionsMenu.option.${mode}`);
const tileIcon = (mode: string) => within(tile(mode)).UNSAFE_getByType(Image).props.source;
const rowTexts = (row: number) =>
  within(screen.getByTestId(`actionsMenu.grid.row${row}`))
    .queryAllByTestId(/^actionsMenu\.option\.[a-zA-Z]+$/)
    .map((option) => option.props.testID.replace('actionsMenu.option.', ''));

describe('the grid', () => {
  it('shows four tiles in two rows, Harvest grey and Plant without a crop, until a planting is stored and the wizard returns', async () => {
    recordWizard('plant');
    const { unmount } = await renderMenu();
    expect([rowTexts(0), rowTexts(1)]).toEqual([
      ['sampling', 'plant'],
      ['harvest', 'application'],
    ]);
    expect(screen.queryByTestId('actionsMenu.grid.row2')).toBeNull();
    expect(screen.queryByTestId('actionsMenu.option.plant.extra')).toBeNull();
    expect(tileIcon('harvest')).toEqual(imageSource('app/assets/img/harvest-disabled.png'));

    fireEvent.press(tile('plant'));
    expect(screen.getByTestId('wizard.plant')).toHaveTextContent('Block A');
    plantMaize(40101);
    act(() => mounts.plant[0].reloadMenu());
    expect(screen.getByTestId('actionsMenu.option.plant.extra')).toHaveTextContent('(Maize White)');
    expect(tileIcon('harvest')).toEqual(imageSource('app/assets/img/harvest-green.png'));
    // still tappable
    recordWizard('harvest');
    fireEvent.press(tile('harvest'));
    expect(screen.getByTestId('wizard.harvest')).toBeTruthy();
    unmount();
  });

  it('adds "Contact" in a third row from the next drawing after a business may record contacts', async () => {
    const { redraw, unmount } = await renderMenu();
    RP.businessRepository.updateBusinessPermisions({ BusinessId: 40, MayMakeContactActions: true });
    redraw();
    expect(rowTexts(2)).toEqual(['contact']);
    unmount();
  });
});

describe('the wizards in place of the grid', () => {
  it('hand the field and its harvests to the wizards; a new field restarts planting, harvest and application, not contact', async () => {
    RP.businessRepository.updateBusinessPermisions({ BusinessId: 40, MayMakeContactActions: true });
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
    for (const mode of ['harvest', 'plant', 'application', 'addApplication', 'contact', 'sampling'] as const)
      recordWizard(mode);
    const { testStore, unmount } = await renderMenu();
    expect(testStore.store.getState().plantState.FieldId).toBe(40101);

    fireEvent.press(tile('harvest'));
    const [harvest] = mounts.harvest;
    expect(harvest.selectedField).toEqual(blockA);
    expect(Array.from(harvest.harvestEntries, (row) => row.harvest_date?.getDate())).toEqual([20, 5]);
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, blockB));
    expect(mounts.harvest.map((host) => host.selectedField?.FieldName)).toEqual(['Block A', 'Block B']);
    expect(mounts.harvest[1].harvestEntries).toHaveLength(0);
    expect(testStore.store.getState().plantState.FieldId).toBe(40102);
    // a cleared selection keeps the field
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, null));
    expect(screen.getByTestId('wizard.harvest')).toHaveTextContent('Block B');
    act(() => mounts.harvest[1].reloadMenu());

    // planting, then on to an application in strict-add mode
    fireEvent.press(tile('plant'));
    act(() => mounts.plant[0].addApplication());
    expect(screen.getByTestId('wizard.addApplication')).toHaveTextContent('Block B');
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, blockA));
    expect(mounts.addApplication).toHaveLength(2);
    act(() => mounts.addApplication[1].reloadMenu());

    fireEvent.press(tile('contact'));
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, blockB));
    expect(mounts.contact).toHaveLength(1);
    expect(screen.getByTestId('wizard.contact')).toHaveTextContent('Block B');
    act(() => mounts.contact[0].reloadMenu());

    fireEvent.press(tile('sampling'));
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, blockA));
    expect(mounts.sampling).toHaveLength(1);
    unmount();
  });
});
