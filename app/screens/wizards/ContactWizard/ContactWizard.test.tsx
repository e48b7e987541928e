/*
 * Drives the contact wizard through its screens against the app's repositories, services and a
 * store running the contact epics. The setup marks the API as not connected, silences the
 * background sync and creates three businesses that differ in permission. Each test calls open,
 * which stores the selected field, loads that business's contacts and mounts the wizard, then
 * works through test ids, button texts and the back key. Results are read from the screen, the
 * reloadMenu mock, the dispatched action types and the stored contacts and notes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ApiError } from '../../../api/ApiError';
import { Field } from '../../../database/domain/Field';
import { User, type UserData } from '../../../database/domain/User';
import { RP } from '../../../database/RP';
import { getShownAlerts } from '../../../platform/alert/testing';
import { getBackListenerCount, pressBackKey } from '../../../platform/backhandler/testing';
import { EventRegister } from '../../../platform/events';
import { resetKeyValueStore } from '../../../platform/kv/testing';
import { DS } from '../../../services/DS';
import { NEW_FIELD_SELECTED } from '../../../services/fields/FieldService';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { contactActions, ContactActionTypes as T } from '../../../state/actions/contact';
import { contactEpics } from '../../../state/epics/contact';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { startEpicStore } from '../../../testing/epicStore';
import { useFakeClock } from '../../../testing/fakeClock';
import { numberedField } from '../../../testing/fields';
import { sampleUser, useServices } from '../../../testing/services';
import { ContactWizard, type ContactWizardProps } from '.';

// Called ahead of beforeEach because Jest runs setup hooks in the order they are registered, and
// the setup below already writes to the repositories.
useAppRealmFolder();
useServices();
useFakeClock();

// Green Valley (5) may record contacts, Ridge Agri (6) may not, Kalahari (7) may but has no farm here.
const pivot = numberedField(11, 21, 5);
/**
 * The numbers must match the rows made in beforeEach: field 14 on farm 31 of business 6.
 */
const camp = numberedField(14, 31, 6);

beforeEach(() => {
  resetKeyValueStore();
  // A spy that does nothing keeps a sync from running in the middle of a test; the sync is checked
  // by its dispatched action instead.
  jest.spyOn(DS.backgroundSyncService, 'start').mockImplementation(() => undefined);
  RP.userRepository.Create(new User(sampleUser as UserData));
  DS.connectivityService.connection.isApiConnected = false;
  for (const [Id, Name, OwnerName] of [
    [5, 'Green Valley', 'Pat Owner'],
    [6, 'Ridge Agri', 'Lee Scout'],
    [7, 'Kalahari', 'Sam Sand'],
  ] as const) {
    RP.businessRepository.Create({ Id, Name, OwnerName, Country: 'SouthAfrica', FarmsCount: 1 });
  }
  RP.farmRepository.Create({ Id: 21, Name: 'North', FieldCount: 1, BusinessId: 5 });
  RP.farmRepository.Create({ Id: 31, Name: 'Ridge Top', FieldCount: 1, BusinessId: 6 });
  for (const [Id, FarmId] of [
    [11, 21],
    [14, 31],
  ]) {
    // Object.assign onto a new Field gives the repository a real instance of the class and not a
    // plain object.
    RP.fieldRepository.CreateOrUpdate(
      Object.assign(new Field(), { Id, FarmId, FieldName: `Field ${Id}`, ActualArea: 10, HasBoundary: true }),
    );
  }
  // Business 6 is left out on purpose: its missing permission is what sends a test that opens on
  // camp to the selector.
  for (const id of [5, 7])
    RP.businessRepository.updateBusinessPermisions({ BusinessId: id, MayMakeContactActions: true });
});

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => undefined);

async function open(selected: SelectedField, props: Partial<ContactWizardProps> = {}) {
  // The wizard gets no field as a prop, so the selection has to be stored before it mounts.
  await DS.selectorService.SetLastSelectedField(selected);
  // The app's reducers with the contact epics on `DS`, as the wizard runs in the app.
  const s = startEpicStore(contactEpics);
  // The Actions page loads the business's contacts as it opens.
  s.store.dispatch(contactActions.GetContactEntriesByBusinessId(selected.BusinessId));
  const reloadMenu = jest.fn();
  const view = render(
    <Provider store={s.store}>
      <ContactWizard reloadMenu={reloadMenu} {...props} />
    </Provider>,
  );
  await settle();
  return { ...s, reloadMenu, view };
}

/** The business selector's 500 ms look at the stored field, and its load. */
const passSelectorLoad = () =>
  act(async () => {
    // The clock is fake, so the wait has to be advanced by hand; the async act also lets the load
    // that the timer starts finish.
    jest.advanceTimersByTime(500);
  });
/**
 * The anchored pattern skips ids with a further suffix. From "fieldSelector.business.7" the third
 * part gives 7, and the result keeps the order on screen.
 */
const businessIds = () =>
  screen.queryAllByTestId(/^fieldSelector\.business\.\d+$/).map((r) => Number(r.props.testID.split('.')[2]));
/**
 * The void drops the helper's return value, so act gets a plain synchronous callback.
 */
const back = () => act(() => void pressBackKey());
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const nextShown = () => screen.queryByText('Next') !== null;
/**
 * Reads unsynced contacts only, so the checks rely on nothing being uploaded during a test. A null
 * result counts as an empty list.
 */
const storedContacts = () => RP.contactRepository.GetAllUnsynced() ?? [];

async function pressDone() {
  fireEvent.press(screen.getByText('Done'));
  // the store runs on the real clock: give a busy machine time
  await screen.findByText('been captured', {}, { timeout: 20000 });
}

describe('ContactWizard', () => {
  it('quick add: confirms the business, takes one type at a time, stores the contact and then lists it', async () => {
    const { reloadMenu } = await open(pivot, { strictlyAdd: true });
    expect(screen.getByTestId('contact.businessName')).toHaveTextContent('Green Valley');
    press('contact.continue');

    expect(nextShown()).toBe(false);
    // Two presses in a row show that a later type replaces the earlier one; a single press could
    // not tell that from a multiple choice.
    press('contact.type.Visit');
    press('contact.type.SMS');
    expect(screen.getByTestId('contact.type.SMS')).toBeSelected();
    expect(screen.getByTestId('contact.type.Visit')).not.toBeSelected();
    fireEvent.press(screen.getByText('Next'));

    // Done with neither text nor photos: a contact without a note.
    await pressDone();
    expect(storedContacts()).toMatchObject([{ ContactType: 'SMS', BusinessId: 5, FieldNote: null }]);
    // Nothing but Finish leaves the finish page.
    back();
    expect(screen.getByText('been captured')).toBeTruthy();

    fireEvent.press(screen.getByText('Finish'));
    await settle();
    expect(screen.getByTestId('entryList.row.0')).toHaveTextContent(/SMS/);
    // Finish leads to the list even in quick add, so the host must not be told to leave yet.
    expect(reloadMenu).not.toHaveBeenCalled();
  });

  it('a business that may not record contacts opens the selector of permitted ones; Back there leaves', async () => {
    const { reloadMenu, types } = await open(camp, { strictlyAdd: true });
    await passSelectorLoad();
    // Kalahari is listed although it has no farm here: the permission decides, not the farms.
    // Ridge Agri is missing for want of that permission.
    expect(businessIds()).toEqual([5, 7]);
    // Opening the selector starts a full sync.
    expect(types()).toContain('[AppContainer] Start Sync All');
    back();
    expect(reloadMenu).toHaveBeenCalledTimes(1);
  });

  it('a business picked with Change takes the contact and its note; its contact is not in the listed business', async () => {
    // strictlyAdd is not set, yet the wizard goes to the selector and not to the list, because
    // business 6 may not record contacts.
    await open(camp);
    await passSelectorLoad();
    press('fieldSelector.business.7');
    expect(screen.getByTestId('contact.businessName')).toHaveTextContent('Kalahari');
    press('contact.continue');
    press('contact.type.Email');
    fireEvent.press(screen.getByText('Next'));
    fireEvent.changeText(screen.getByTestId('noteCapture.text'), 'Sent the quote');
    await pressDone();

    const [contact] = storedContacts();
    expect(contact).toMatchObject({ ContactType: 'Email', BusinessId: 7 });
    // The note follows the picked business 7 and carries no field, although field 14 is still the
    // one the wizard was opened on.
    expect(RP.noteRepository.GetAll()).toMatchObject([
      { Text: 'Sent the quote', BusinessId: 7, FieldId: null },
    ]);
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    // The list holds Ridge Agri's contacts.
    expect(screen.getByTestId('entryList.empty')).toBeTruthy();
  });

  it('a field change to a business that may not record contacts forces the selector from any step', async () => {
    await open(pivot, { strictlyAdd: true });
    press('contact.continue');
    // Sent while the type page is showing, to prove that the change interrupts a contact already
    // under way.
    await act(async () => EventRegister.emit(NEW_FIELD_SELECTED, camp));
    await passSelectorLoad();
    expect(businessIds()).toEqual([5, 7]);
    // A permitted business chosen here makes Back go to the confirmation.
    press('fieldSelector.business.5');
    press('contact.change');
    await passSelectorLoad();
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByTestId('contact.businessName')).toHaveTextContent('Green Valley');
  });

  it('keeps the note step and its text when the store is refused, and stores once on the next Done', async () => {
    await open(pivot, { strictlyAdd: true });
    press('contact.continue');
    press('contact.type.Visit');
    fireEvent.press(screen.getByText('Next'));
    fireEvent.changeText(screen.getByTestId('noteCapture.text'), 'Keep me');
    // The refusal arrives as a resolved ApiError, not as a rejection, and only for the first call.
    // If the second press got through, it would reach the real service and store a contact, and
    // the check for an empty list below would fail.
    jest
      .spyOn(DS.contactService, 'CreateWithNote')
      .mockResolvedValueOnce(new ApiError('Please check the date of your phone'));
    fireEvent.press(screen.getByText('Done'));
    // a second press while it is stored is the same Done
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(getShownAlerts()).toHaveLength(1));
    expect(getShownAlerts()[0]).toMatchObject({
      title: 'Contact',
      message: 'Please check the date of your phone',
    });
    expect(screen.queryByText('been captured')).toBeNull();
    expect(screen.getByTestId('noteCapture.text').props.value).toBe('Keep me');
    expect(storedContacts()).toEqual([]);

    // The text is not typed again, so the note found afterwards proves that the kept text is what
    // gets stored.
    await pressDone();
    expect(storedContacts()).toHaveLength(1);
    expect(RP.noteRepository.GetAll()).toMatchObject([{ Text: 'Keep me' }]);
  });

  it.each([
    { name: 'Actions page', strictlyAdd: false, confirmBack: 'list' },
    { name: 'quick add', strictlyAdd: true, confirmBack: 'leaves' },
  ])('$name: Back from the confirmation $confirmBack; the back key goes when unmounted', async (c) => {
    // Counted before the wizard mounts, so the last check compares with whatever was registered
    // already and not with zero.
    const listeners = getBackListenerCount();
    const { reloadMenu, view, types } = await open(pivot, { strictlyAdd: c.strictlyAdd });
    if (!c.strictlyAdd) {
      // Checked before the add button is pressed, since showing the list alone must not dispatch
      // this action.
      expect(types()).not.toContain(T.INIT_CONTACT_SYNC);
      fireEvent.press(screen.getByTestId('headerBar.done'));
      await settle();
    }
    press('contact.continue');
    // The first Back goes from the types to the confirmation. The second leaves in quick add, or
    // returns to the list, where a third one leaves.
    back();
    expect(screen.getByTestId('contact.confirmBusiness')).toBeTruthy();
    back();
    if (c.strictlyAdd) expect(reloadMenu).toHaveBeenCalledTimes(1);
    else {
      expect(screen.getByTestId('entryList')).toBeTruthy();
      expect(reloadMenu).not.toHaveBeenCalled();
      back();
      expect(reloadMenu).toHaveBeenCalledTimes(1);
    }
    view.unmount();
    expect(getBackListenerCount()).toBe(listeners);
  });
});
