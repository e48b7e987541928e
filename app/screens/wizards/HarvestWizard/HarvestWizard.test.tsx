/*
 * Runs the harvest wizard through its screens against local repositories and checks both what is
 * shown and what is stored. Before each test the date is pinned and one farm is created with a
 * planted and an unplanted field. `open` loads the planting into a store and renders the wizard,
 * the small helpers press and type by test ID, and `pressDone` waits for the capture before the
 * repositories are read. The cases cover linked yields, incomplete forms, a refused store, editing
 * the planting, choosing a field and the ways back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import moment from 'moment';
import { Provider } from 'react-redux';

import { ApiError } from '../../../api/ApiError';
import { CropCatalogue } from '../../../database/catalogues/CropCatalogue';
import { Field } from '../../../database/domain/Field';
import { HarvestEntry } from '../../../database/domain/HarvestEntry';
import { PlantEntry } from '../../../database/domain/PlantEntry';
import { User, type UserData } from '../../../database/domain/User';
import { RP } from '../../../database/RP';
import { getShownAlerts, pressAlertButton } from '../../../platform/alert/testing';
import { getBackListenerCount, pressBackKey } from '../../../platform/backhandler/testing';
import { EventRegister } from '../../../platform/events';
import { resetKeyValueStore } from '../../../platform/kv/testing';
import { DS } from '../../../services/DS';
import { NEW_FIELD_SELECTED } from '../../../services/fields/FieldService';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { plantActions } from '../../../state/actions/plant';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { startEpicStore } from '../../../testing/epicStore';
import { useFakeClock } from '../../../testing/fakeClock';
import { pickDay } from '../../../testing/formKit';
import { sampleUser, useServices } from '../../../testing/services';
import { HarvestWizard, type HarvestWizardProps } from '.';

useAppRealmFolder();
useServices();
// The pinned date in `beforeEach` and the 500 ms advance in the quick add test both need the fake
// clock.
useFakeClock();

// Farm North (21) of Green Valley (5): Pivot (11, 10 ha) planted with maize on 5 Mar 2024,
// Dryland (12) never planted.
const field = (FieldId: number, ActualArea: number) =>
  ({
    FieldId,
    FarmId: 21,
    BusinessId: 5,
    FieldName: FieldId === 11 ? 'Pivot' : 'Dryland',
    FarmName: 'North',
    ActualArea,
    HasBoundary: true,
  }) as SelectedField;
const pivot = field(11, 10);
/**
 * Months count from 0 in a JavaScript Date, so 2 is March here and in the dates below.
 */
const PLANTED = new Date(2024, 2, 5);

beforeEach(() => {
  // Ten days after the planting, so that 12 March, the harvest day used below, lies after the
  // plant date and is not in the future.
  jest.setSystemTime(new Date(2024, 2, 15, 9));
  resetKeyValueStore();
  // Replaced with a stub so that no background sync starts and changes the data under a test.
  jest.spyOn(DS.backgroundSyncService, 'start').mockImplementation(() => undefined);
  RP.userRepository.Create(new User(sampleUser as UserData));
  DS.connectivityService.connection.isApiConnected = false;
  RP.businessRepository.Create({
    Id: 5,
    Name: 'Green Valley',
    OwnerName: 'Pat',
    Country: 'SouthAfrica',
    FarmsCount: 1,
  });
  RP.farmRepository.Create({ Id: 21, Name: 'North', FieldCount: 2, BusinessId: 5 });
  for (const [Id, FieldName] of [
    [11, 'Pivot'],
    [12, 'Dryland'],
  ] as const) {
    RP.fieldRepository.CreateOrUpdate(
      Object.assign(new Field(), {
        Id,
        FarmId: 21,
        FieldName,
        ActualArea: 10,
        HasBoundary: true,
        Boundary: [{ Latitude: 1, Longitude: 2 }],
      }),
    );
  }
  // Field 11 alone gets a planting. Its date is the lower limit of the harvest date picker, and
  // field 12's lack of one leads to "No Active Crop".
  RP.plantEntryRepository.Create(
    new PlantEntry({
      FieldId: 11,
      Crop: CropCatalogue.Get(1),
      PlantDate: moment(PLANTED),
      TimeStamp: moment(PLANTED),
      Status: 'Complete',
    }),
  );
});

/**
 * An empty async `act` lets pending promises and the state updates they cause run before the next
 * check.
 */
const settle = () => act(async () => undefined);
const back = () => act(() => void pressBackKey());
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (box: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`harvest.${box}.input`), text);
const boxValue = (box: string) => screen.getByTestId(`harvest.${box}.input`).props.value;
/**
 * Fixed to field 11 and falls back to an empty list, so a test can compare with `[]` when nothing
 * was stored.
 */
const storedHarvests = () => RP.harvestEntryRepository.GetByFieldId(11) ?? [];

/**
 * The test's own props are spread last and so win over the defaults; quick add uses this to pass
 * `strictlyAdd` and empty entries.
 */
async function open(selected: SelectedField, props: Partial<HarvestWizardProps> = {}) {
  const s = startEpicStore([]);
  // Both hosts load the field's planting into the slice before they show the wizard.
  s.store.dispatch(plantActions.GetActiveCropAndHarvestEntryForField(selected.FieldId));
  // Stands in for the host's way out, so its call count tells whether the wizard has been left.
  const reloadMenu = jest.fn();
  const view = render(
    <Provider store={s.store}>
      <HarvestWizard
        selectedField={selected}
        entries={RP.harvestEntryRepository.GetDataObjectsByFieldId(selected.FieldId)}
        reloadMenu={reloadMenu}
        {...props}
      />
    </Provider>,
  );
  await settle();
  return { ...s, reloadMenu, view };
}

/**
 * Storing finishes some time after the press, so the repositories may be read only once the
 * captured text is on screen.
 */
async function pressDone() {
  fireEvent.press(screen.getByText('Done'));
  // the store runs on the real clock: give a busy machine time
  await screen.findByText('been captured', {}, { timeout: 20000 });
}

describe('HarvestWizard', () => {
  it('links the yields through the area, marks a form completed after "Submit Incomplete" as complete, and stores it', async () => {
    await open(pivot);
    expect(screen.getByText('Please confirm if the crop information is correct')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));

    // Each box derives the other over 10 ha: 4.2 per hectare gives 42.00 in total, and a total of
    // 50 gives 5.00 per hectare. The last box typed in wins.
    type('yieldPerHa', '4.2');
    expect(boxValue('yieldTotal')).toBe('42.00');
    type('yieldTotal', '50');
    expect(boxValue('yieldPerHa')).toBe('5.00');
    // A protein of 0 is expected back as null in the stored harvest below.
    type('protein', '0');
    type('grade', 'A');

    // no date yet
    fireEvent.press(screen.getByText('Next'));
    expect(getShownAlerts().at(-1)).toMatchObject({
      title: 'Form incomplete',
      message: 'If possible, please supply all the compulsory fields. \nAlternatively, submit as incomplete.',
    });
    // The form is left without a date here and gets one after Back, so the "Complete" checked
    // below shows that the status follows the final form and not this earlier choice.
    act(() => pressAlertButton('Submit Incomplete'));
    expect(screen.getByTestId('noteCapture')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));

    // the date picker offers nothing before the plant date
    press('harvest.date.box');
    // 4 March is the day before the planting.
    expect(screen.getByTestId('harvest.date.dialog.day.2024-03-04').props.accessibilityState?.disabled).toBe(
      true,
    );
    fireEvent.press(screen.getByTestId('harvest.date.dialog.cancel'));
    pickDay('harvest.date', new Date(2024, 2, 12));
    fireEvent.press(screen.getByText('Next'));
    await pressDone();

    expect(storedHarvests()).toMatchObject([
      {
        Status: 'Complete',
        HarvestDate: new Date(2024, 2, 12),
        YieldPerHa: 5,
        YieldTotal: 50,
        Protein: null,
        Moisture: null,
        Grade: 'A',
        Crop: { id: 1 },
        FieldNote: null,
        Id: null,
      },
    ]);
    // Nothing goes up but a note: the harvest waits for the next full sync.
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    expect(screen.getByTestId('entryList.row.0')).toHaveTextContent(/12 Mar 2024/);
    // After this harvest the list has no button to add another.
    expect(screen.queryByTestId('headerBar.doneAdd')).toBeNull();
  });

  it('"Submit Incomplete" stores an incomplete harvest; a 0 ha field derives no yield', async () => {
    // The repository has 10 ha for this field, so an empty total shows that the area comes from
    // the `selectedField` prop. With 0 ha the total stays empty and is stored as null.
    await open(field(11, 0));
    fireEvent.press(screen.getByText('Confirm'));
    type('yieldPerHa', '4.2');
    expect(boxValue('yieldTotal')).toBe('');
    pickDay('harvest.date', new Date(2024, 2, 12));
    fireEvent.press(screen.getByText('Next'));
    // "Ok" just closes the alert and keeps the form, so "Next" has to be pressed again to reach
    // the other choice.
    act(() => pressAlertButton('Ok'));
    expect(screen.getByTestId('harvest.form')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    act(() => pressAlertButton('Submit Incomplete'));
    await pressDone();
    expect(storedHarvests()).toMatchObject([{ Status: 'Incomplete', YieldPerHa: 4.2, YieldTotal: null }]);
  });

  it('puts the note on the harvest’s field and keeps the note step when the store is refused', async () => {
    await open(pivot);
    fireEvent.press(screen.getByText('Confirm'));
    type('yieldPerHa', '3');
    pickDay('harvest.date', new Date(2024, 2, 12));
    fireEvent.press(screen.getByText('Next'));
    fireEvent.changeText(screen.getByTestId('noteCapture.text'), 'Lodging in the east corner');
    // A refusal arrives as a resolved `ApiError`, not as a throw. The mock covers one call and
    // later ones reach the real service.
    jest.spyOn(DS.harvestService, 'CreateWithNote').mockResolvedValueOnce(new ApiError('Check the date'));
    fireEvent.press(screen.getByText('Done'));
    // The second press must be ignored while the first is being stored. If it got through, it
    // would reach the real service and leave a harvest, which the empty list below rules out.
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(getShownAlerts()).toHaveLength(1));
    expect(getShownAlerts()[0]).toMatchObject({ title: 'Harvest', message: 'Check the date' });
    expect(screen.getByTestId('noteCapture.text').props.value).toBe('Lodging in the east corner');
    expect(storedHarvests()).toEqual([]);

    // The retry uses the form as it was kept: 3 per hectare over 10 ha is stored as 30 in total.
    await pressDone();
    const [harvest] = storedHarvests();
    expect(harvest).toMatchObject({ YieldPerHa: 3, YieldTotal: 30, Status: 'Complete' });
    expect(RP.noteRepository.GetAll()).toMatchObject([
      { Text: 'Lodging in the east corner', FieldId: 11, BusinessId: 5 },
    ]);
    // The harvest must point to the one stored note, which also shows that the refused attempt
    // left no second note behind.
    expect(harvest.FieldNote?.Id).toBe(RP.noteRepository.GetAll()[0].Id);
  });

  it('Edit opens the planting form of the standing planting; its Back comes back to the confirmation', async () => {
    // Edit leads out of the confirmation to the plant form, so Back there must return to the
    // confirmation and not leave the wizard.
    await open(pivot);
    press('harvest.editPlanting');
    await settle();
    expect(screen.getByTestId('plantForm')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    await settle();
    expect(screen.getByText('Please confirm if the crop information is correct')).toBeTruthy();
  });

  it('quick add without a planting: the field selector; a field without a crop gives "No Active Crop"', async () => {
    const announced: unknown[] = [];
    const id = EventRegister.addEventListener(NEW_FIELD_SELECTED, (f) => announced.push(f));
    const { reloadMenu } = await open(field(12, 10), { strictlyAdd: true, entries: [] });
    // the selector's 500 ms look at the stored field, and its load
    await act(async () => {
      // The selector waits on a timer, so the fake clock is moved on inside `act` to let the load
      // and its updates finish.
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByText('Please select the field that has been harvested')).toBeTruthy();

    press('fieldSelector.field.12');
    expect(getShownAlerts().at(-1)).toMatchObject({
      title: 'No Active Crop',
      message: 'Please select a field with an active crop',
    });
    act(() => pressAlertButton('Ok'));
    // "Ok" stays on the selector; of the alert's two buttons, "Go back" is the one that leaves, as
    // checked at the end.
    expect(reloadMenu).not.toHaveBeenCalled();

    press('fieldSelector.field.11');
    // Choosing a planted field both announces it to listeners and makes it the stored selected
    // field.
    await waitFor(() => expect(announced).toHaveLength(1));
    expect(announced[0]).toMatchObject({ FieldId: 11 });
    expect(await DS.selectorService.GetLastSelectedField()).toMatchObject({ FieldId: 11 });

    press('fieldSelector.field.12');
    act(() => pressAlertButton('Go back'));
    expect(reloadMenu).toHaveBeenCalledTimes(1);
    // Removes this test's listener so that later announcements do not reach it.
    EventRegister.removeEventListener(id);
  });

  it('with earlier harvests opens the list; Cancel on the confirmation goes back to it; the back key leaves', async () => {
    RP.harvestEntryRepository.Create(
      new HarvestEntry({
        FieldId: 11,
        Crop: CropCatalogue.Get(1),
        TimeStamp: new Date(2023, 5, 1),
        HarvestDate: null,
        Status: 'Complete',
      }),
    );
    // Counted before rendering, so the check after unmount shows that each back key listener the
    // wizard added was removed.
    const listeners = getBackListenerCount();
    const { reloadMenu, view } = await open(pivot);
    expect(screen.getByTestId('entryList.row.0')).toHaveTextContent(/No harvest date available/);
    press('headerBar.done');
    await settle();
    fireEvent.press(screen.getByText('Confirm'));
    type('yieldPerHa', '2');
    // The back key goes from the form to the confirmation, where Cancel returns to the list.
    back();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(screen.getByTestId('entryList')).toBeTruthy();
    // Cancel cleared the form
    press('headerBar.done');
    await settle();
    fireEvent.press(screen.getByText('Confirm'));
    expect(boxValue('yieldPerHa')).toBe('');
    // Two presses go from the form through the confirmation to the list, and the third leaves. One
    // `reloadMenu` call in total shows that the earlier presses stayed inside the wizard.
    back();
    back();
    await settle();
    back();
    expect(reloadMenu).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(getBackListenerCount()).toBe(listeners);
  });
});
