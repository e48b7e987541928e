/*
 * Renders the planting wizard on a test store, presses its buttons and checks the plant slice, the
 * dispatched actions, the alerts and the host's callbacks. A stored user and a selected field are
 * set up before each test. renderWizard then either lets the wizard find its opening page from
 * stored entries or lays a prepared slice over the initial state to begin at a later step. After
 * each test the wizard is unmounted and no back key listener may remain.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import moment from 'moment';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { Colors } from '../../../components/kit/Colors';
import { CropCatalogue } from '../../../database/catalogues/CropCatalogue';
import { Author } from '../../../database/domain/Author';
import { Cultivar } from '../../../database/domain/Cultivar';
import { HarvestEntry } from '../../../database/domain/HarvestEntry';
import { PlantEntry } from '../../../database/domain/PlantEntry';
import { User, type UserData } from '../../../database/domain/User';
import { RP } from '../../../database/RP';
import { getShownAlerts, pressAlertButton } from '../../../platform/alert/testing';
import { getBackListenerCount, pressBackKey } from '../../../platform/backhandler/testing';
import { DS } from '../../../services/DS';
import { PlantActionTypes as T } from '../../../state/actions/plant';
import { initialPlantState, type PlantState } from '../../../state/reducers/plantRoot';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { rietvleiField, selectRietvleiField } from '../../../testing/hostedWizards';
import { sampleUser, useServices } from '../../../testing/services';
import { createTestStore } from '../../../testing/testStore';
import { PlantWizard, type PlantWizardProps } from '.';

useAppRealmFolder();
useServices();

/**
 * The same id stands in the planting below and in renderWizard's slice; keep the three equal,
 * because it ties entries and slice to this field.
 */
const riverCamp = rietvleiField(40106, 'River Camp');
/**
 * Its id 1 recurs in the cultivars' CropId and in the test id of the recent crop.
 */
const maize = CropCatalogue.Get(1);
/**
 * Built from the sample user, so a pending cultivar of 'me' differs by author from one of the
 * colleague.
 */
const me = new Author(sampleUser.Id, sampleUser.DisplayName as string);
const colleague = new Author(1020, 'Mia Lab');
const cultivar = (Breeder: string, Code: string, Status: string, Author: Author | null = null, Id = 1) =>
  new Cultivar({ Id, CropId: 1, Breeder, Code, Status, Author });

/**
 * Holds moments and numbers, as stored; the form's slice holds a Date and text for the same
 * values.
 */
const standing = new PlantEntry({
  FieldId: 40106,
  Author: me,
  Crop: maize,
  Cultivar: cultivar('Pannar', 'PAN 3Q-240', 'Accepted'),
  PlantDate: moment('2024-03-04'),
  TimeStamp: moment('2024-03-04T10:00:00'),
  RowWidth: 90,
  Population: 45000,
  Status: 'Complete',
});

beforeEach(async () => {
  RP.userRepository.Create(new User(sampleUser as UserData));
  await selectRietvleiField(riverCamp);
});
afterEach(() => {
  // Unmounting comes first, because listeners are removed by the components' own cleanup. One left
  // behind could take the key press of a later test.
  cleanup();
  expect(getBackListenerCount()).toBe(0);
});

/**
 * Without a plant argument the slice stays as the store starts it, and the wizard has to load from
 * the database. With one, the field id is filled in too, so the wizard starts in the given mode.
 */
async function renderWizard(plant: Partial<PlantState> | null = null, props: Partial<PlantWizardProps> = {}) {
  const testStore = createTestStore();
  if (plant) testStore.set({ plantState: { ...initialPlantState, FieldId: 40106, ...plant } });
  // The props are spread last, so a test's own callbacks replace the mocks.
  const host = { reloadMenu: jest.fn(), plantEntryChanged: jest.fn(), ...props };
  render(
    <Provider store={testStore.store}>
      <PlantWizard selectedField={riverCamp} {...host} />
    </Provider>,
  );
  // Lets promises and state updates started on mount settle before the test looks at the screen.
  await act(async () => undefined);
  // types and plant are functions, so they read the store when called and not as it was after
  // rendering.
  const types = () => testStore.dispatched.map((a) => a.type);
  return { ...testStore, host, types, plant: () => testStore.store.getState().plantState };
}

/**
 * The ids stay the same from page to page while the label changes: 'done' edits on the summary and
 * saves on the form of an edit.
 */
const header = (name: 'cancel' | 'done') => screen.getByTestId(`headerBar.${name}`);

describe('where it opens', () => {
  it('a standing planting: its card with "Edit", which opens the form for a change', async () => {
    DS.plantEntryService.Create(standing);
    const { plant } = await renderWizard();
    expect(screen.getByTestId('plantSummary')).toBeTruthy();
    expect(screen.getAllByText('Maize White').length).toBeGreaterThan(0);
    fireEvent.press(header('done'));
    // The stored row width 90 arrives in the form as the text '90'.
    expect(plant()).toMatchObject({ mode: 'plantForm', isEditing: true, RowWidth: '90' });
    expect(within(header('done')).getByText('Save')).toBeTruthy();
    expect(screen.getByText(' Tap icon to change crop')).toBeTruthy();
    fireEvent.press(screen.getByTestId('plantForm.crop'));
    // isEditing has to survive the visit to the crop page, or the change would carry on as a new
    // planting.
    expect(plant()).toMatchObject({ mode: 'chooseCrop', isEditing: true });
    // the crop page shows the crop chosen so far, and "Next" takes it
    fireEvent.press(screen.getByTestId('cropChooser.next'));
    expect(plant()).toMatchObject({ mode: 'plantForm', Crop: maize });
  });

  it('a planting followed by a harvest: the crop page, without "Next" until a crop is chosen', async () => {
    DS.plantEntryService.Create(standing);
    // Month 5 is June, so this harvest follows the March planting and ends it; the wizard
    // therefore starts a new planting.
    DS.harvestService.Create(
      new HarvestEntry({
        FieldId: 40106,
        Crop: maize,
        HarvestDate: new Date(2024, 5, 1),
        TimeStamp: new Date(2024, 5, 1),
        Author: me,
      }),
    );
    const { plant } = await renderWizard();
    expect(screen.getByText('Please select the current crop')).toBeTruthy();
    // queryBy returns null for a missing element, where getBy would throw.
    expect(screen.queryByTestId('cropChooser.next')).toBeNull();
    expect(screen.getByText('Recent Crops')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cropChooser.recent.1'));
    // A tap on a recent crop leads straight to the form without "Next", and isEditing stays false
    // for a new planting.
    expect(plant()).toMatchObject({ mode: 'plantForm', Crop: maize, isEditing: false });
    expect(screen.getByTestId('plantForm.population')).toHaveTextContent('* Population:plants/ha');
    expect(screen.getByText('plants/ha')).toBeTruthy();
  });
});

describe('the back key', () => {
  // A row gives the starting slice, whether the host is asked to close the wizard, and the mode
  // afterwards. In the rows that leave, the mode does not change, as leaving is the host's work.
  it.each([
    {
      name: 'the summary leaves',
      plant: { mode: 'summary', plantEntry: standing },
      leaves: true,
      mode: 'summary',
    },
    {
      name: 'the crop page of a new planting leaves',
      plant: { mode: 'chooseCrop' },
      leaves: true,
      mode: 'chooseCrop',
    },
    {
      name: 'the crop page of an edit returns to the form',
      plant: { mode: 'chooseCrop', isEditing: true, Crop: maize },
      leaves: false,
      mode: 'plantForm',
    },
    {
      name: 'the form returns to the crop page',
      plant: { mode: 'plantForm', Crop: maize },
      leaves: false,
      mode: 'chooseCrop',
    },
    {
      name: 'the form shown by the harvest wizard leaves',
      plant: { mode: 'plantForm', Crop: maize, isEditing: true },
      fromHarvest: true,
      leaves: true,
      mode: 'plantForm',
    },
    {
      name: 'the note step returns to the form',
      plant: { mode: 'fieldNote', Crop: maize },
      leaves: false,
      mode: 'plantForm',
    },
    {
      name: 'the finish page does nothing',
      plant: { mode: 'finished', plantEntry: standing },
      leaves: false,
      mode: 'finished',
    },
  ] as const)('$name', async ({ plant: values, leaves, mode, ...rest }) => {
    // Only the harvest row has the key, so testing for its presence gives false for the others.
    const { host, plant } = await renderWizard(values as Partial<PlantState>, {
      fromHarvest: 'fromHarvest' in rest,
    });
    act(() => {
      // The wizard's own listener must take the key in every row, even on the finish page, where
      // nothing else follows.
      expect(pressBackKey()).toBe('listener');
    });
    expect(host.reloadMenu).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(plant().mode).toBe(mode);
  });
});

describe('the form check', () => {
  // Every compulsory value is filled in; the tests below blank one of them or add the marks of an
  // edit.
  const complete = {
    mode: 'plantForm' as const,
    Crop: maize,
    Cultivar: standing.Cultivar as Cultivar,
    PlantDate: new Date(2024, 2, 4),
    RowWidth: '90',
    Population: '45000',
  };

  it('a new planting without Row Width may go on as "Incomplete"; "Ok" stays', async () => {
    // An explicit undefined replaces the spread '90', which leaves the row width unanswered.
    const { plant } = await renderWizard({ ...complete, RowWidth: undefined });
    fireEvent.press(header('done'));
    expect(getShownAlerts()).toMatchObject([
      {
        title: 'Form incomplete',
        message:
          'If possible, please supply all the compulsory fields. \nAlternatively, submit plant action as incomplete.',
        buttons: [{ text: 'Submit Incomplete' }, { text: 'Ok' }],
      },
    ]);
    act(() => pressAlertButton('Ok'));
    expect(plant().mode).toBe('plantForm');
    // "Ok" only closed the alert, so a second press of the header raises it again.
    fireEvent.press(header('done'));
    act(() => pressAlertButton('Submit Incomplete'));
    expect(plant()).toMatchObject({ mode: 'fieldNote', Status: 'Incomplete' });
    expect(screen.getByTestId('noteCapture')).toBeTruthy();
  });

  it('an incomplete edit offers only "Ok"', async () => {
    // The same gap that a new planting may carry on with blocks an edit: the alert offers no
    // "Submit Incomplete".
    await renderWizard({ ...complete, isEditing: true, Population: '' });
    fireEvent.press(header('done'));
    expect(getShownAlerts()).toMatchObject([
      {
        title: 'Form incomplete',
        message: 'Please supply all the compulsory fields.',
        buttons: [{ text: 'Ok' }],
      },
    ]);
  });

  it('a complete edit tells the host and is stored without the note step', async () => {
    const order: string[] = [];
    const { types } = await renderWizard(
      { ...complete, isEditing: true, plantEntry: standing },
      { plantEntryChanged: () => order.push('changed') },
    );
    fireEvent.press(header('done'));
    expect(order).toEqual(['changed']);
    // The store action is dispatched straight from the form; no note step comes between.
    expect(types()).toContain(T.PERSIST_AND_SYNC_PLANT_ACTION);
    // the finish page waits for the store
    expect(screen.getByText('Saving planting...')).toBeTruthy();
  });

  it('a complete new planting goes on to the note step, whose Done stores it once', async () => {
    const { types, plant } = await renderWizard(complete);
    fireEvent.press(header('done'));
    expect(plant()).toMatchObject({ mode: 'fieldNote', Status: 'Complete' });
    fireEvent.changeText(screen.getByTestId('noteCapture.text'), 'Planted after rain');
    // Both presses fall within one act, so the second arrives before the first has settled and
    // must not store the planting again.
    await act(async () => {
      fireEvent.press(header('done'));
      fireEvent.press(header('done'));
    });
    expect(types().filter((t) => t === T.PERSIST_AND_SYNC_PLANT_ACTION)).toHaveLength(1);
    // The typed text has to reach the slice as the planting's note, not just remain in the text
    // box.
    expect(plant().FieldNote).toMatchObject({ Text: 'Planted after rain' });
  });
});

describe('the cultivar field', () => {
  // The codes are not in alphabetical order, so a sorted list below cannot come from the input
  // order. Two are pending, one by the sample user and one by the colleague.
  const cultivars = [
    cultivar('Pannar', 'PAN 5A-291', 'Accepted', null, 7102),
    cultivar('Pannar', 'PAN 3Q-240', 'Accepted', null, 7101),
    cultivar('Pannar', 'PAN 4R-728', 'Pending', me, 7105),
    cultivar('Link Seed', 'LS 8538', 'Pending', colleague, 7106),
  ];
  // Takes the names from the row ids in screen order: 'cultivarChooser.cultivar.PAN 5A-291' gives
  // 'PAN 5A-291'. A name containing a point would be cut short.
  const rows = (kind: string) =>
    screen
      .queryAllByTestId(new RegExp(`^cultivarChooser\\.${kind}\\.`))
      .map((row) => row.props.testID.split('.')[2]);
  const search = (text: string) =>
    fireEvent.changeText(screen.getByTestId('cultivarChooser.search.input'), text);
  // Finds the text that equals the name within its row and flattens the style, which may be nested
  // arrays, to read the final colour.
  const colour = (testID: string) =>
    StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(testID.split('.')[2]).props.style).color;

  it('lists breeders, then codes; another user’s pending one only while searching', async () => {
    const { plant } = await renderWizard({ mode: 'plantForm', Crop: maize, AvailableCultivars: cultivars });
    fireEvent.press(screen.getByTestId('plantForm.cultivar.box'));
    // Link Seed is missing because its only code is the colleague's pending one.
    expect(rows('breeder')).toEqual(['Pannar']);
    // The search ignores case and matches inside a name: 'seed' finds 'Link Seed'.
    search('seed');
    expect(rows('breeder')).toEqual(['Link Seed']);
    search('');
    fireEvent.press(screen.getByTestId('cultivarChooser.breeder.Pannar'));
    expect(screen.getByText('Breeder: Pannar')).toBeTruthy();
    // The user's own pending code is listed without a search, sorted among the accepted ones.
    expect(rows('cultivar')).toEqual(['PAN 3Q-240', 'PAN 4R-728', 'PAN 5A-291']);
    // Colour tells the states apart: gold for a pending code, green for an accepted one.
    expect(colour('cultivarChooser.cultivar.PAN 4R-728')).toBe(Colors.gold);
    expect(colour('cultivarChooser.cultivar.PAN 3Q-240')).toBe(Colors.green);
    fireEvent.press(screen.getByTestId('cultivarChooser.back'));
    expect(screen.getByText('Select the Cultivar Breeder')).toBeTruthy();
    search('Link Seed');
    fireEvent.press(screen.getByTestId('cultivarChooser.breeder.Link Seed'));
    // The breeder could be opened after a search, but its colleague's code stays hidden until the
    // code page is searched too.
    expect(rows('cultivar')).toEqual([]);
    search('ls');
    fireEvent.press(screen.getByTestId('cultivarChooser.cultivar.LS 8538'));
    // Choosing a code closes the chooser and fills both the slice and the form's field.
    expect(screen.queryByTestId('cultivarChooser')).toBeNull();
    expect(plant().Cultivar?.Code).toBe('LS 8538');
    expect(within(screen.getByTestId('plantForm.cultivar')).getByText('Link Seed - LS 8538')).toBeTruthy();
  });

  it('a new breeder and code become the chosen cultivar, pending under a temporary id', async () => {
    const { plant, dispatched } = await renderWizard({
      mode: 'plantForm',
      Crop: maize,
      AvailableCultivars: cultivars,
    });
    fireEvent.press(screen.getByTestId('plantForm.cultivar.box'));
    // No breeder matches this text, so the chooser offers to add it under the typed name.
    search('Agri Seed');
    expect(screen.getByTestId('cultivarChooser.add')).toHaveTextContent(
      "+Tap here to add 'Agri Seed' as a new breeder",
    );
    fireEvent.press(screen.getByTestId('cultivarChooser.add'));
    // A new breeder leads on to the code page, since a cultivar needs both a breeder and a code.
    expect(screen.getByText('Breeder: Agri Seed')).toBeTruthy();
    expect(screen.getByText('Add a new cultivar')).toBeTruthy();
    search('AS 7010');
    expect(screen.getByTestId('cultivarChooser.add')).toHaveTextContent(
      "+Tap here to add 'Agri Seed - AS 7010' as a new cultivar",
    );
    fireEvent.press(screen.getByTestId('cultivarChooser.add'));

    // The proposal is read from the dispatched action, which shows what is handed on for storing
    // and syncing.
    const proposed = dispatched.find((a) => a.type === T.PERSIST_AND_SYNC_CULTIVAR)?.payload as {
      cultivar: Cultivar;
    };
    expect(proposed.cultivar).toMatchObject({
      Breeder: 'Agri Seed',
      Code: 'AS 7010',
      CropId: 1,
      Status: 'Pending',
      Author: { Id: sampleUser.Id, Name: sampleUser.DisplayName },
    });
    // A temporary id is below zero, so it cannot clash with positive ids such as 7101; TempId
    // repeats it.
    expect(proposed.cultivar.Id).toBeLessThan(0);
    expect(proposed.cultivar.TempId).toBe(proposed.cultivar.Id);
    // toBe compares identity: the proposed object itself, not a copy, heads the list of available
    // cultivars.
    expect(plant().AvailableCultivars[0]).toBe(proposed.cultivar);
    expect(within(screen.getByTestId('plantForm.cultivar')).getByText('Agri Seed - AS 7010')).toBeTruthy();
  });
});

describe('the finish page', () => {
  it('waits for the store, then offers "Log Fertiliser"; Finish forgets the form and leaves', async () => {
    const gotoApplication = jest.fn();
    // A non-null storing keeps the finish page waiting. The test clears it by hand, in place of a
    // real store.
    const { set, host, plant } = await renderWizard(
      {
        mode: 'finished',
        Crop: maize,
        plantEntry: standing,
        storing: { action: { type: 'x' }, isEditing: false, plantEntry: null, lastPlantDate: null },
      },
      { gotoApplication },
    );
    expect(screen.getByText('Saving planting...')).toBeTruthy();
    // Spreading the current slice changes storing alone, so the new page can only come from that.
    act(() => set({ plantState: { ...plant(), storing: null } }));
    expect(screen.getByText('Your planting action has')).toBeTruthy();
    expect(screen.getByText('been captured')).toBeTruthy();
    fireEvent.press(screen.getByText('Log Fertiliser'));
    expect(gotoApplication).toHaveBeenCalled();
    fireEvent.press(screen.getByText('Finish'));
    expect(host.reloadMenu).toHaveBeenCalled();
    // Finish resets the mode and the field id but leaves the standing planting in the slice.
    expect(plant()).toMatchObject({ mode: 'summary', FieldId: null, plantEntry: standing });
  });

  it('without a way on to an application shows only "Finish"', async () => {
    // No gotoApplication is passed, and without that callback the button is left out.
    await renderWizard({ mode: 'finished', plantEntry: standing });
    expect(screen.queryByText('Log Fertiliser')).toBeNull();
    expect(screen.getByText('Finish')).toBeTruthy();
  });
});
