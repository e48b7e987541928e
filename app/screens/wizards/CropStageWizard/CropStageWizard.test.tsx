/*
 * Drives the crop stage wizard through its rendered pages, from the field checks to the stored and
 * uploaded entry. Plantings and earlier entries are put straight into the repositories before the
 * wizard opens, and results are read from there, from the request log and from the shown alerts.
 * Tests start offline with `pivot` as the selected field; the upload test switches the connection
 * on before it opens the wizard.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import moment from 'moment';

import { CropCatalogue, type Crop } from '../../../database/catalogues/CropCatalogue';
import { CropStageCatalogue } from '../../../database/catalogues/CropStageCatalogue';
import { CropStageEntry } from '../../../database/domain/CropStageEntry';
import { PlantEntry } from '../../../database/domain/PlantEntry';
import { User, type UserData } from '../../../database/domain/User';
import { RP } from '../../../database/RP';
import { getShownAlerts } from '../../../platform/alert/testing';
import { getBackListenerCount, pressBackKey } from '../../../platform/backhandler/testing';
import { resetKeyValueStore } from '../../../platform/kv/testing';
import { DS } from '../../../services/DS';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { usePicturesRoot } from '../../../testing/pictures';
import { sampleUser, useServices } from '../../../testing/services';
import { withStandin } from '../../../testing/standin';
import { renderWithStore } from '../../../testing/withStore';
import { CropStageWizard } from '.';

useAppRealmFolder();
useServices();
usePicturesRoot();
const standin = withStandin();

// A field of the stand-in's sample customer, so that uploads are taken.
const pivot = {
  FieldId: 11,
  FarmId: 21,
  BusinessId: 5,
  FieldName: 'North Pivot',
  FarmName: 'North',
} as SelectedField;

/**
 * The name must match the catalogue exactly, as `find` gives undefined otherwise.
 */
const crop = (name: string) => CropCatalogue.GetAll().find((c) => c.name === name) as Crop;
const potatoes = crop('Potatoes');
const stagesOf = (c: Crop) => CropStageCatalogue.GetAllStagesByCropName(c.name) ?? [];

/**
 * Has to run before `open` for the wizard to start with a crop.
 */
function plant(planted: Crop) {
  RP.plantEntryRepository.Create(
    new PlantEntry({ Id: 900, FieldId: pivot.FieldId, Crop: planted, TimeStamp: moment('2024-11-01') }),
  );
}

/**
 * `id` also gives the feed item id, so 501 goes with 1501 and the two never coincide. The stage is
 * spread into a new object, so the entry does not share the catalogue's own.
 */
async function storeStageEntry(stageIndex: number, day: string, id: number) {
  await RP.cropStageEntryRepository.Create(
    new CropStageEntry({
      Id: id,
      EventFeedItemId: id + 1000,
      FieldId: pivot.FieldId,
      Crop: potatoes,
      CropStage: { ...stagesOf(potatoes)[stageIndex] },
      TimeStamp: new Date(day),
    }),
  );
}

beforeEach(async () => {
  resetKeyValueStore();
  // The author of stored entries is checked against this user.
  RP.userRepository.Create(new User(sampleUser as UserData));
  // Offline by default, so a Done stores without sending.
  DS.connectivityService.connection.isApiConnected = false;
  await DS.selectorService.SetLastSelectedField(pivot);
});

/**
 * An empty async act lets pending promises and the state changes they cause finish before the next
 * check.
 */
const settle = () => act(async () => undefined);

/**
 * Returns the mock for the wizard's exit. It unmounts nothing, so a test can leave more than once
 * and count the calls.
 */
async function open() {
  const exit = jest.fn();
  renderWithStore(<CropStageWizard selectedField={pivot} backToScoutingHome={exit} />);
  await settle();
  return exit;
}

/**
 * A string matches the whole text, so 'Plant' does not find 'Planting'.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
const backKey = () => act(() => void pressBackKey());
const page = (id: string) => screen.getByTestId(`cropStageCarousel.page.${id}`);
/**
 * Entries in stored order, whatever their time stamps.
 */
const stored = () => RP.cropStageEntryRepository.GetByFieldId(pivot.FieldId);

describe('CropStageWizard checks the field', () => {
  it.each([
    { name: 'no planting', crop: null, text: 'Please confirm the current crop for field North Pivot first.' },
    { name: 'a crop this app does not know', crop: CropCatalogue.Get(99), text: 'Please update app' },
    { name: 'a crop without stages', crop: crop('Avocado'), text: 'Avocado' },
  ])('with $name it says so, and Back and the back key leave', async ({ crop: planted, text }) => {
    // The first case seeds nothing, which is what makes the field count as unplanted.
    if (planted) plant(planted);
    const exit = await open();
    expect(screen.getByText(text)).toBeTruthy();
    press('Back');
    backKey();
    // One call from the Back button and one from the back key.
    expect(exit).toHaveBeenCalledTimes(2);
  });

  it('goes from no planting through the planting step back to the stage setter', async () => {
    await open();
    press('Plant');
    // the planting wizard opens on its crop page, as the field has no planting
    await settle();
    expect(screen.getByTestId('cropChooser')).toBeTruthy();
    // the planting step has the key while it shows
    backKey();
    expect(screen.getByText('Please confirm the current crop for field North Pivot first.')).toBeTruthy();
    press('Planting');
    // The planting goes directly into the repository, without the planting pages. After Back the
    // wizard must find it by itself, and with no entry for the crop it shows the carousel.
    plant(potatoes);
    press('Back');
    expect(screen.getByText('Potatoes')).toBeTruthy();
    expect(screen.getByTestId('cropStageCarousel')).toBeTruthy();
  });

  it('shows the newest entry with Update; the setter starts on the last stored stage and Cancel returns', async () => {
    plant(potatoes);
    // The entry with the later time stamp is stored first, so the newest (stage index 3) and the
    // last stored (index 1) differ. The list must show the former and the setter must start on the
    // latter.
    await storeStageEntry(3, '2024-12-20', 501);
    await storeStageEntry(1, '2024-12-01', 502);
    const exit = await open();
    expect(screen.getByTestId('cropStageWizard.list')).toBeTruthy();
    expect(screen.getByText('Stage update: ' + stagesOf(potatoes)[3].name)).toBeTruthy();

    press('Update');
    // "last" is the stored order, not the newest
    expect(page(String(stagesOf(potatoes)[1].id)).props.accessibilityState.selected).toBe(true);
    // Next shows without a tap, because the preselected stage already counts as chosen.
    expect(screen.getByText('Next')).toBeTruthy();
    // The first Cancel belongs to the setter and returns to the list; the second is the list's and
    // leaves, hence a single exit call.
    press('Cancel');
    expect(screen.getByTestId('cropStageWizard.list')).toBeTruthy();
    press('Cancel');
    expect(exit).toHaveBeenCalledTimes(1);
  });

  // With no entry there is no list to return to, so the wizard opens on the setter and its Cancel
  // is the exit.
  it('without earlier entries hides Next until a stage is chosen; Cancel there leaves', async () => {
    plant(potatoes);
    const exit = await open();
    expect(
      screen.getByText("Please confirm the current crop stage on field 'North Pivot' for: "),
    ).toBeTruthy();
    expect(screen.queryByText('Next')).toBeNull();
    fireEvent.press(page(String(stagesOf(potatoes)[2].id)));
    expect(screen.getByText('Next')).toBeTruthy();
    press('Cancel');
    expect(exit).toHaveBeenCalledTimes(1);
    screen.unmount();
    // Wizard and setter both listen for the back key, and unmounting must remove both listeners.
    expect(getBackListenerCount()).toBe(0);
  });
});

describe('CropStageWizard save', () => {
  /** Chooses the third stage, goes to the note, types `text` unless null, and presses Done. */
  async function capture(text: string | null) {
    // The planting has no stage entries, so the stage must be tapped before Next appears.
    plant(potatoes);
    const exit = await open();
    fireEvent.press(page(String(stagesOf(potatoes)[2].id)));
    press('Next');
    if (text !== null) fireEvent.changeText(screen.getByTestId('noteCapture.text'), text);
    return exit;
  }
  // Waits for the finish page, by which time the entry can be read from the repository.
  const done = async () => {
    press('Done');
    await screen.findByText("Your crop's stage has");
  };

  it('offline: stores note and entry on the field before the finish page; nothing is sent', async () => {
    const exit = await capture('Tubers forming');
    await done();
    const [entry] = stored();
    expect(entry).toMatchObject({
      FieldId: 11,
      Crop: { id: potatoes.id },
      CropStage: { id: stagesOf(potatoes)[2].id },
      GeoCoordinate: null,
      Author: { Id: sampleUser.Id, Name: sampleUser.DisplayName },
    });
    // Local ids are negative until the server gives a positive one, and `TempId` holds the same
    // local id. The feed item gets a local id of its own, which must not equal the entry's.
    expect(entry.Id).toBeLessThan(0);
    expect(entry.TempId).toBe(entry.Id);
    expect(entry.EventFeedItemId).toBeLessThan(0);
    expect(entry.EventFeedItemId).not.toBe(entry.Id);
    // Finds the note by the id kept in the entry, which proves the link between them. The note's
    // field and business were filled in by `storeCropStage`, not by the note page.
    const note = RP.noteRepository.Get(entry.FieldNoteId as number);
    expect(note).toMatchObject({ Text: 'Tubers forming', FieldId: 11, BusinessId: 5 });
    expect(note?.Id).toBeLessThan(0);
    expect(standin.controls.requests).toEqual([]);
    press('Finish');
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('online: uploads the note, then the entry with the note server id', async () => {
    // Overrides the offline default; it has to be set before Done, when the upload starts.
    DS.connectivityService.connection.isApiConnected = true;
    await capture('Tubers forming');
    await done();
    // The upload is asynchronous, so the request is polled for.
    await waitFor(() =>
      expect(standin.controls.requestsTo('CropStageEvent/SubmitReturnModel')).toHaveLength(1),
    );
    // The order matters: the entry can carry the note's server id only after the note has been
    // created.
    expect(standin.controls.requests.map((r) => r.path)).toEqual([
      'Note/Create',
      'CropStageEvent/SubmitReturnModel',
    ]);
    const sent = standin.controls.requestsTo('CropStageEvent/SubmitReturnModel')[0].body as {
      FieldNoteId: number;
    };
    // Above zero means the server's id; the local one would be negative.
    expect(sent.FieldNoteId).toBeGreaterThan(0);
    // The stored entry takes its server id after the response, later than the request seen above,
    // so this needs a wait of its own.
    await waitFor(() => expect(stored()[0].Id).toBeGreaterThan(0));
    expect(stored()[0].FieldNoteId).toBe(sent.FieldNoteId);
  });

  it('an empty note step stores no note; two quick presses of Done store once', async () => {
    await capture(null);
    // The first of two presses; `done` makes the second at once, while the first is still storing,
    // and the setter's `saving` ref drops it.
    press('Done');
    await done();
    // Matching against a one-element array also checks the length, so a second entry would fail
    // here.
    expect(stored()).toMatchObject([{ FieldNoteId: null }]);
    expect(RP.noteRepository.GetAll()).toEqual([]);
  });

  it('the back key steps back from the note to the carousel', async () => {
    await capture('Kept?');
    // The setter's handler takes the key before the wizard's, so it steps back within the capture.
    backKey();
    expect(screen.getByTestId('cropStageSetter.selectStage')).toBeTruthy();
    expect(page(String(stagesOf(potatoes)[2].id)).props.accessibilityState.selected).toBe(true);
  });

  it('keeps the note step with its text when the capture cannot be stored', async () => {
    await capture('Keep me');
    // Rejects a single call. `storeCropStage` catches the error and answers with a refusal, which
    // the setter shows as an alert; the next Done reaches the real method.
    jest.spyOn(DS.cropStageEntryService, 'CreateWithNote').mockRejectedValueOnce(new Error('disk full'));
    press('Done');
    await waitFor(() => expect(getShownAlerts()).toHaveLength(1));
    expect(getShownAlerts()[0].title).toBe('Crop Stage');
    // The note page stayed mounted under the busy overlay, so its input still holds the text.
    expect(screen.getByTestId('noteCapture.text').props.value).toBe('Keep me');
    expect(stored()).toEqual([]);
    // Passes only if the refusal released the `saving` ref; otherwise this press would be ignored
    // and the finish page would not come.
    await done();
    expect(stored()).toHaveLength(1);
  });
});
