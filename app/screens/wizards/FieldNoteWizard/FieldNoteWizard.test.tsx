import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User, type UserData } from '../../../database/domain/User';
import { RP } from '../../../database/RP';
import { getShownAlerts } from '../../../platform/alert/testing';
import { getBackListenerCount, pressBackKey } from '../../../platform/backhandler/testing';
import { RNFS } from '../../../platform/fs';
import {
  answerHeldPosition,
  queuePosition,
  queuePositionFailure,
  queuePositionHold,
  resetGeolocation,
} from '../../../platform/geolocation/testing';
import { queuePickedImages, resetPickQueue } from '../../../platform/imagepicker/testing';
import { getKeyboardListenerCount, resetKeyboard } from '../../../platform/keyboard/testing';
import { resetKeyValueStore } from '../../../platform/kv/testing';
import { DS } from '../../../services/DS';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { numberedField } from '../../../testing/fields';
import { usePicturesRoot } from '../../../testing/pictures';
import { sampleUser, useServices } from '../../../testing/services';
import { withStandin } from '../../../testing/standin';
import { FieldNoteWizard, type FieldNoteWizardProps } from '.';
import { renderWithStore } from '../../../testing/withStore';

useAppRealmFolder();
useServices();
usePicturesRoot();
const standin = withStandin();

// Fields of the stand-in's sample customer, so that uploads are taken.
const pivot = numberedField(11, 21, 5);
/**
 * Has another field id than pivot but the same business, 5, so a test can tell from the FieldId
 * alone which field was used.
 */
const dryland = numberedField(12, 21, 5);

beforeEach(async () => {
  resetKeyValueStore();
  resetKeyboard();
  resetPickQueue();
  resetGeolocation();
  RP.userRepository.Create(new User(sampleUser as UserData));
  // Offline is the default, so only a test that switches this flag on sees uploads.
  DS.connectivityService.connection.isApiConnected = false;
  // Tests that pass no selectedField prop get their field from here, hence the FieldId 11 they
  // expect.
  await DS.selectorService.SetLastSelectedField(pivot);
});

/**
 * An empty async act lets pending promises and the state updates they cause finish before the test
 * goes on.
 */
const settle = () => act(async () => undefined);

async function open(props: Partial<FieldNoteWizardProps> = {}, fix: object | null = { accuracy: 12.5 }) {
  // The position has to be queued before rendering, because the wizard asks for it when it opens.
  // Passing null queues nothing, for tests that have already queued a held or failed position
  // themselves.
  if (fix) queuePosition({ latitude: -25.7, longitude: 28.2, accuracy: 12.5, ...fix });
  const goBack = jest.fn();
  renderWithStore(<FieldNoteWizard goBack={goBack} {...props} />);
  await settle();
  return goBack;
}

const next = () => fireEvent.press(screen.getByText('Next'));
const nextShown = () => screen.queryByText('Next') !== null;
const subject = () => screen.getByTestId('fieldNote.subject.input');
const type = (name: string) => fireEvent.press(screen.getByTestId(`fieldNote.type.${name}`));

/** Type and subject, then the distribution block and severity bar (from 1) when given. */
async function answer(kind: string, text: string | null, distribution?: number, severity?: number) {
  type(kind);
  // Null leaves the subject as the type set it, such as "Field Visit" for "General", while an
  // empty string really clears it.
  if (text !== null) fireEvent.changeText(subject(), text);
  if (distribution === undefined) return;
  next();
  fireEvent.press(screen.getByTestId(`distributionPicker.${distribution}`));
  // Severity counts from 1 but the bars count from 0, and 1 has no bar press of its own: it goes
  // through the Not Sure toggle. Severity 4, for example, presses bar 3, which is stored as
  // "High".
  if (severity === 1) fireEvent.press(screen.getByTestId('severityScale.notSure'));
  else fireEvent.press(screen.getByTestId(`severityScale.bar.${(severity as number) - 1}`));
}

async function addPhotos(count: number) {
  queuePickedImages(count);
  fireEvent.press(screen.getByTestId('noteCapture.camera'));
  const temp = DS.imageFileService.getTempPath();
  // Waits until the files are really in the temporary folder. It compares with the whole folder's
  // content, so the count fits only if the folder was empty before the call.
  await waitFor(async () => expect(await RNFS.readDir(temp)).toHaveLength(count));
  await settle();
}

/** Done, then the finish page once the capture is stored. */
async function pressDone() {
  fireEvent.press(screen.getByText('Done'));
  await screen.findByText('been captured');
}

/**
 * Field notes that still wait for upload, so a note disappears from this list once the server has
 * taken it.
 */
const storedFieldNotes = () => RP.fieldNoteRepository.GetUnsynced();

describe('FieldNoteWizard steps', () => {
  it('goes from "General" straight to the note and back; its field note has no distribution or severity', async () => {
    await open();
    type('General');
    expect(subject().props.value).toBe('Field Visit');
    next();
    expect(screen.getByTestId('noteCapture')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByTestId('fieldNote.typeAndSubject')).toBeTruthy();
    next();
    await pressDone();
    expect(screen.getByText('been captured')).toBeTruthy();
    // NoteId is null because neither text nor a photo was entered, so no separate note belongs to
    // the field note.
    expect(storedFieldNotes()).toMatchObject([
      { Type: 'General', Subject: 'Field Visit', Distribution: undefined, Severity: undefined, NoteId: null },
    ]);
  });

  it.each([
    { kind: 'Nutrition', text: 'Zinc', shown: false },
    { kind: 'Nutrition', text: 'Zinc (Zn)', shown: true },
    { kind: 'Pest', text: '', shown: false },
    { kind: 'Pest', text: 'Aphids', shown: true },
  ])(
    '$kind "$text": Next shown $shown, and the submit key moves on only then',
    async ({ kind, text, shown }) => {
      // A filled subject isn't enough for every type: "Zinc" is refused for Nutrition while "Zinc
      // (Zn)" passes, whereas "Aphids" will do for Pest. The submit key must follow the same rule
      // as the Next button, or it would get past a subject that Next holds back.
      await open();
      await answer(kind, text);
      expect(nextShown()).toBe(shown);
      fireEvent(subject(), 'submitEditing');
      expect(screen.queryByTestId('fieldNote.distributionAndSeverity') !== null).toBe(shown);
    },
  );

  it('un-chooses the chosen type on a second tap; choosing fills or empties the subject', async () => {
    await open();
    expect(screen.getByText('Please indicate the note type')).toBeTruthy();
    type('General');
    expect(screen.getByText('Please fill in the note subject line')).toBeTruthy();
    // Switching from "General" must drop its ready-made subject, otherwise a pest note could be
    // stored as "Field Visit".
    type('Pest');
    expect(subject().props.value).toBe('');
    expect(subject().props.placeholder).toBe('Pest Type');
    type('Pest');
    expect(screen.queryByTestId('fieldNote.subject')).toBeNull();
    expect(screen.getByText('Please indicate the note type')).toBeTruthy();
  });

  it('moves on at a severity; Back with a distribution clears both and stays', async () => {
    await open();
    // No press of Next follows the severity: choosing bar 3 is itself what opens the note step.
    await answer('Disease', 'Rust', 2, 4);
    expect(screen.getByTestId('noteCapture')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    // back from the note: both set, so Next shows
    expect(screen.getByText('How severe is the problem?')).toBeTruthy();
    expect(nextShown()).toBe(true);
    // The first Back only clears the two answers, which hides the severity scale and Next; it
    // takes a second Back to leave the step.
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByText('How is the problem distributed')).toBeTruthy();
    expect(screen.queryByTestId('severityScale')).toBeNull();
    expect(nextShown()).toBe(false);
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByTestId('fieldNote.typeAndSubject')).toBeTruthy();
  });

  it.each([
    {
      name: 'the Not Sure toggle and block store Unknown',
      distribution: 1,
      severity: 1,
      stored: ['Unknown', 'Unknown'],
    },
    { name: 'the last block and bar', distribution: 4, severity: 5, stored: ['WholeField', 'Critical'] },
  ])('$name', async ({ distribution, severity, stored }) => {
    // Covers both ends of the scales: 1 and 1 give "Unknown" twice, while block 4 and severity 5
    // (bar 4) give "WholeField" and "Critical".
    await open();
    await answer('Weed', 'Thistle', distribution, severity);
    await pressDone();
    const [fieldNote] = storedFieldNotes();
    expect([fieldNote.Distribution?.domain, fieldNote.Severity?.domain]).toEqual(stored);
  });

  it('runs the step back action on the back key and always takes it; out of the first step it exits', async () => {
    const goBack = await open();
    // With a type chosen, the first back press has something to undo, so the exit comes only with
    // the second.
    type('Pest');
    const press = () => {
      let taker = '';
      act(() => {
        // Returns who took the key; "listener" means the wizard handled it and the press didn't
        // fall through to the platform.
        taker = pressBackKey();
      });
      return taker;
    };
    expect(press()).toBe('listener');
    expect(screen.queryByTestId('fieldNote.subject')).toBeNull();
    expect(goBack).not.toHaveBeenCalled();
    expect(press()).toBe('listener');
    expect(goBack).toHaveBeenCalledTimes(1);
    // Unmounting has to remove the back key and keyboard listeners, or they would go on reacting
    // after the wizard is gone.
    screen.unmount();
    expect(getBackListenerCount()).toBe(0);
    expect(getKeyboardListenerCount()).toBe(0);
  });
});

describe('FieldNoteWizard Done', () => {
  it('offline: stores note, photos and field note on the field, then the finish page; nothing is sent', async () => {
    const goBack = await open();
    await answer('Pest', 'Aphids', 4, 4);
    await addPhotos(2);
    fireEvent.changeText(screen.getByTestId('noteCapture.text'), 'North corner');
    await pressDone();
    expect(screen.getByText('Your field note has ')).toBeTruthy();

    const [fieldNote] = storedFieldNotes();
    expect(fieldNote).toMatchObject({ FieldId: 11, Type: 'Pest', Subject: 'Aphids' });
    expect([fieldNote.Distribution?.domain, fieldNote.Severity?.domain]).toEqual(['WholeField', 'High']);
    expect(fieldNote.Coordinates).toMatchObject({ Latitude: -25.7, Longitude: 28.2 });
    expect(fieldNote.Author).toEqual({ Id: sampleUser.Id, Name: sampleUser.DisplayName });
    const note = RP.noteRepository.Get(fieldNote.NoteId as number);
    expect(note).toMatchObject({ Text: 'North corner', FieldId: 11, BusinessId: 5, PhotoCount: 2 });
    // A note made on the phone carries a negative id until the server assigns a positive one.
    expect(note?.Id).toBeLessThan(0);
    // moved out of the temporary folder into the note's
    const folder = /\/Korvalo\/(.+)\/Note-?\d+Photo1\.png$/.exec(
      note?.Photos[0].LocalPath ?? '',
    )?.[1] as string;
    expect(folder).not.toBe('Temp');
    // Sorted because the order of a directory listing isn't guaranteed. The file names carry the
    // note's local id and a photo number that starts at 1.
    const names = (await RNFS.readDir(DS.imageFileService.getFullPath(folder))).map((f) => f.name).sort();
    expect(names).toEqual([1, 2].map((n) => `Note${note?.Id}Photo${n}.png`));
    expect(await RNFS.readDir(DS.imageFileService.getTempPath())).toEqual([]);
    expect(standin.controls.requests).toEqual([]);

    fireEvent.press(screen.getByText('Finish'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('online: uploads the note, its photos, then the field note with the note server id', async () => {
    DS.connectivityService.connection.isApiConnected = true;
    await open();
    await answer('Pest', 'Aphids', 4, 4);
    await addPhotos(2);
    await pressDone();
    // The upload goes on after the finish page appears, so the test waits for its last request
    // before it looks at the order.
    await waitFor(() => expect(standin.controls.requestsTo('FieldNote/Create')).toHaveLength(1));
    // Ids at the end of a path differ from run to run, so they're replaced by N before comparing.
    const paths = standin.controls.requests.map((r) => r.path.replace(/\d+$/, 'N'));
    expect(paths).toEqual([
      'Note/Create',
      'Photo/UploadNotePhotos/N',
      'Photo/UploadNotePhotos/N',
      'FieldNote/Create',
    ]);
    const sent = standin.controls.requestsTo('FieldNote/Create')[0].body as Record<string, unknown>;
    expect(sent).toMatchObject({
      Distribution: 'WholeField',
      Severity: 'High',
      Coordinates: { Latitude: -25.7, Longitude: 28.2 },
    });
    // A positive id shows that the server's note id was sent and not the local negative one, which
    // is why the note has to go up first.
    expect(sent.NoteId).toBeGreaterThan(0);
    // The field note leaves the unsynced list only after the reply is handled, slightly later than
    // the request is recorded.
    await waitFor(() => expect(storedFieldNotes()).toEqual([]));
  });

  it('waits for a held position with "Retrieving GPS Coordinates...", then stores it', async () => {
    // The held position stays unanswered until answerHeldPosition is called, which keeps Done
    // waiting in between.
    queuePositionHold();
    await open({}, null);
    await answer('General', null);
    next();
    fireEvent.press(screen.getByText('Done'));
    await settle();
    expect(screen.getByText('Retrieving GPS Coordinates...')).toBeTruthy();
    // Nothing may be stored before the position is settled, since the record would lack its
    // coordinates.
    expect(storedFieldNotes()).toEqual([]);
    // a second press while waiting is the same Done
    fireEvent.press(screen.getByText('Done'));
    await act(async () => answerHeldPosition({ latitude: -25.8, longitude: 28.3, accuracy: 7 }));
    await screen.findByText('been captured');
    expect(storedFieldNotes()).toMatchObject([{ Coordinates: { Latitude: -25.8, Longitude: 28.3 } }]);
  });

  it('stores no position after a failed fix', async () => {
    queuePositionFailure(1, 'User denied Geolocation');
    await open({}, null);
    await answer('General', null);
    next();
    await pressDone();
    // A failed fix doesn't block Done; the field note is stored with its coordinates undefined.
    expect(storedFieldNotes()).toMatchObject([{ Coordinates: undefined }]);
  });

  it("puts the note on the entry's field as given when Done is pressed", async () => {
    await open({ selectedField: pivot });
    await answer('General', null);
    next();
    fireEvent.changeText(screen.getByTestId('noteCapture.text'), 'Moved');
    // The field changes after the text is typed but before Done, so field 12 in the result proves
    // that the field is read at the press and not when the wizard opened.
    screen.rerender(<FieldNoteWizard goBack={() => undefined} selectedField={dryland} />);
    await pressDone();
    const [fieldNote] = storedFieldNotes();
    expect(fieldNote.FieldId).toBe(12);
    expect(RP.noteRepository.Get(fieldNote.NoteId as number)).toMatchObject({ FieldId: 12, BusinessId: 5 });
  });

  it('stores once for two quick presses of Done', async () => {
    await open();
    await answer('General', null);
    next();
    fireEvent.changeText(screen.getByTestId('noteCapture.text'), 'Twice');
    // Not awaited, so the second press inside pressDone arrives while the first is still being
    // stored.
    fireEvent.press(screen.getByText('Done'));
    await pressDone();
    expect(storedFieldNotes()).toHaveLength(1);
    // Notes are counted as well, because a repeated run could leave a second note even with a
    // single field note.
    expect(RP.noteRepository.GetAll()).toHaveLength(1);
  });

  it('keeps the wizard open with its answers when the capture cannot be stored', async () => {
    await open();
    await answer('General', null);
    next();
    await addPhotos(1);
    fireEvent.changeText(screen.getByTestId('noteCapture.text'), 'Keep me');
    // Only the first call fails; after that the spy passes through to the real service, so the
    // same wizard can be tried again.
    jest.spyOn(DS.fieldNoteService, 'CreateWithNote').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(getShownAlerts()).toHaveLength(1));
    expect(getShownAlerts().map((a) => a.title)).toEqual(['Field Note']);
    expect(screen.queryByText('been captured')).toBeNull();
    expect(screen.getByTestId('noteCapture.text').props.value).toBe('Keep me');
    expect(screen.getByTestId('noteCapture.photo.0')).toBeTruthy();
    expect(storedFieldNotes()).toEqual([]);

    // The retry uses the answers still on screen. One note with its text and one photo shows that
    // the failed attempt left no copy behind and lost no picture.
    await pressDone();
    expect(storedFieldNotes()).toHaveLength(1);
    expect(RP.noteRepository.GetAll()).toMatchObject([{ Text: 'Keep me', PhotoCount: 1 }]);
  });
});
