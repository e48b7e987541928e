import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Note } from '../../../../database/domain/Note';
import { User, type UserData } from '../../../../database/domain/User';
import { RP } from '../../../../database/RP';
import { getShownAlerts } from '../../../../platform/alert/testing';
import { pressBackKey } from '../../../../platform/backhandler/testing';
import { RNFS } from '../../../../platform/fs';
import {
  getPickRequests,
  queuePickedImages,
  queuePickFailure,
  resetPickQueue,
} from '../../../../platform/imagepicker/testing';
import {
  getKeyboardListenerCount,
  resetKeyboard,
  setKeyboardVisible,
} from '../../../../platform/keyboard/testing';
import { resetKeyValueStore } from '../../../../platform/kv/testing';
import { DS } from '../../../../services/DS';
import type { SelectedField } from '../../../../services/selector/SelectedField';
import { useAppRealmFolder } from '../../../../testing/appRealm';
import { usePicturesRoot } from '../../../../testing/pictures';
import { sampleUser, useServices } from '../../../../testing/services';
import { shownAfterDelete } from './components/CapturedPhotoViewer';
import { NoteCapture, type NoteCaptureProps } from './NoteCapture';
import { Picture } from './Picture';
import { renderWithStore } from '../../../../testing/withStore';

useAppRealmFolder();
useServices();
usePicturesRoot();

/**
 * The ids differ from one another, so a note that took its field id from the farm or the business
 * would fail the checks.
 */
const pivot = {
  FieldId: 11,
  FarmId: 21,
  BusinessId: 5,
  FieldName: 'Pivot',
  FarmName: 'North',
} as SelectedField;

// The key-value store, keyboard and pick queue are shared by the whole module, so what one test
// leaves behind would reach the next without these resets.
beforeEach(async () => {
  resetKeyValueStore();
  resetKeyboard();
  resetPickQueue();
  RP.userRepository.Create(new User(sampleUser as UserData));
  // Must come after the key-value reset and before `open`, because the component reads the stored
  // field when it opens.
  await DS.selectorService.SetLastSelectedField(pivot);
});

/**
 * The given props are spread last and so win over the defaults. Only the mocks made here are
 * returned, so a test that passes its own callback has to keep hold of it.
 */
function open(props: Partial<NoteCaptureProps> = {}) {
  const doneClicked = jest.fn<void, [Note | null]>();
  const cancelClicked = jest.fn();
  renderWithStore(
    <NoteCapture cancelClicked={cancelClicked} doneClicked={doneClicked} cancelText="Back" {...props} />,
  );
  return { doneClicked, cancelClicked };
}

/**
 * An async `act` lets promises that are already resolving finish and applies the state updates
 * they cause, so the next expectation sees the new render.
 */
const settle = () => act(async () => undefined);

/**
 * A folder that does not exist yet counts as empty. The names are sorted, so comparisons do not
 * depend on the order in which the directory is read.
 */
const tempFiles = async () =>
  (await RNFS.exists(DS.imageFileService.getTempPath()))
    ? (await RNFS.readDir(DS.imageFileService.getTempPath())).map((f) => f.name).sort()
    : [];

/** A pick as the user makes it; resolves once its photos are in the temporary folder, `total` in all. */
async function pick(button: 'camera' | 'library', count: number, total: number) {
  // The images have to be queued before the press, since the press is what asks the picker for
  // them.
  queuePickedImages(count);
  fireEvent.press(screen.getByTestId(`noteCapture.${button}`));
  // `total` includes the photos of earlier picks: a second pick of 15 after a first 15 waits for
  // 30. The folder is polled because the files arrive some time after the press returns.
  await waitFor(async () => expect(await tempFiles()).toHaveLength(total));
  await settle();
}

/**
 * Reads the first call only, so use it once per test. The cast hides a null, which makes it fit
 * only for steps that have something to hand over.
 */
async function done(doneClicked: jest.Mock): Promise<Note> {
  fireEvent.press(screen.getByText('Done'));
  await settle();
  return doneClicked.mock.calls[0][0] as Note;
}

/**
 * The pattern is anchored and wants digits at the end, so the strip `noteCapture.photos` and the
 * `noteCapture.photoArea` are not counted as photos.
 */
const photoCount = () => screen.queryAllByTestId(/^noteCapture\.photo\.\d+$/).length;

describe('NoteCapture', () => {
  it('hands over null when nothing was added', async () => {
    const { doneClicked } = open();
    await settle();
    fireEvent.press(screen.getByText('Done'));
    await settle();
    // Comparing the whole call list also proves that one press makes exactly one call.
    expect(doneClicked.mock.calls).toEqual([[null]]);
  });

  it.each([
    { name: 'the field and business of the selected field', excludeFieldId: false, FieldId: 11 },
    { name: 'only the business with excludeFieldId', excludeFieldId: true, FieldId: null },
  ])('builds a note of photos without text on $name', async ({ excludeFieldId, FieldId }) => {
    const { doneClicked } = open({ excludeFieldId });
    await pick('camera', 2, 2);
    const note = await done(doneClicked);
    expect(note).toMatchObject({ Text: '', PhotoCount: 2, FieldId, BusinessId: 5, GeoCoordinate: null });
    expect(note.Author).toEqual({ Id: sampleUser.Id, Name: sampleUser.DisplayName });
    // Only the sign of the id and its equality with `TempId` are checked, so the test does not
    // depend on how the number is made.
    expect(note.Id).toBeLessThan(0);
    expect(note.TempId).toBe(note.Id);
    // the photos wait in the temporary folder, unsynced
    for (const photo of note.Photos) {
      expect(photo).toMatchObject({ ServerGuid: null, Synced: false });
      expect(photo.LocalPath).toMatch(new RegExp(`^file://.*/Korvalo/Temp/IMG_\\d+\\.jpg$`));
      expect(await RNFS.exists(photo.LocalPath as string)).toBe(true);
    }
  });

  it('adds 15 per library pick, in order, with the pick options; camera shots add more', async () => {
    const { doneClicked } = open();
    // Sixteen images are queued but fifteen arrive. The limit holds for one pick and not for the
    // note, so the totals run 15, 30, 31.
    await pick('library', 16, 15);
    await pick('library', 15, 30);
    await pick('camera', 1, 31);
    const note = await done(doneClicked);
    expect(note.PhotoCount).toBe(31);
    // in the picker's order, pick after pick
    const numbers = note.Photos.map((p) => Number(/IMG_(\d+)\.jpg$/.exec(p.LocalPath as string)?.[1]));
    // File numbers must rise by one from the first: if that is 7, the 31 photos must read 7 to 37.
    // A swapped or missing photo breaks the run.
    expect(numbers).toEqual(numbers.map((_, i) => numbers[0] + i));
    expect(getPickRequests()).toEqual([
      ...Array(2).fill({
        source: 'library',
        options: {
          multiple: true,
          maxFiles: 15,
          mediaType: 'photo',
          forceJpg: true,
          compressImageQuality: 0.4,
          waitAnimationEnd: false,
        },
      }),
      { source: 'camera', options: { compressImageQuality: 0.4, multiple: true } },
    ]);
  });

  it('adds nothing and says nothing after a cancelled or failed pick', async () => {
    open();
    // A pick of zero images plays the part of a cancelled picker; the queued error further down is
    // the failed one.
    queuePickedImages(0);
    fireEvent.press(screen.getByTestId('noteCapture.library'));
    await settle();
    queuePickFailure('E_NO_CAMERA_PERMISSION');
    fireEvent.press(screen.getByTestId('noteCapture.camera'));
    await settle();
    expect(photoCount()).toBe(0);
    expect(getShownAlerts()).toEqual([]);
  });

  // The back key must report 'modal', which shows that the open viewer took the press and not the
  // screen beneath it.
  it.each([
    { name: 'the back key', close: () => expect(pressBackKey()).toBe('modal') },
    { name: 'the backdrop', close: () => fireEvent.press(screen.getByTestId('photoViewer.backdrop')) },
    { name: 'the close button', close: () => fireEvent.press(screen.getByTestId('photoViewer.close')) },
  ])('closes the viewer on $name, keeping the photos', async ({ close }) => {
    open();
    await pick('camera', 1, 1);
    fireEvent.press(screen.getByTestId('noteCapture.photo.0'));
    expect(screen.getByTestId('photoViewer')).toBeTruthy();
    // Each way of closing runs inside `act`, so the viewer's removal is rendered before the query
    // looks for it.
    act(close);
    expect(screen.queryByTestId('photoViewer')).toBeNull();
    expect(photoCount()).toBe(1);
  });

  it('keeps an earlier note: its text and position, and the pictures given', async () => {
    // This picture never went through the picker, and its path is expected to reach the note
    // unchanged.
    const earlier = new Picture({ uri: 'file:///photos/earlier.jpg' });
    const { doneClicked } = open({
      fieldNote: { Text: 'Aphids on the edge', GeoCoordinate: { Latitude: -25.7, Longitude: 28.2 } },
      pictures: [earlier],
    });
    expect(screen.getByTestId('noteCapture.text').props.value).toBe('Aphids on the edge');
    fireEvent.press(screen.getByText('Done'));
    await settle();
    expect(doneClicked.mock.calls[0][0]).toMatchObject({
      Text: 'Aphids on the edge',
      PhotoCount: 1,
      Photos: [{ LocalPath: 'file:///photos/earlier.jpg' }],
      GeoCoordinate: { Latitude: -25.7, Longitude: 28.2 },
    });
  });

  it('counts text of blanks as a note', async () => {
    const { doneClicked } = open();
    // The blanks must come through untrimmed; trimming would make this an empty step and hand over
    // null.
    fireEvent.changeText(screen.getByTestId('noteCapture.text'), '   ');
    fireEvent.press(screen.getByText('Done'));
    await settle();
    expect(doneClicked.mock.calls[0][0]).toMatchObject({ Text: '   ', PhotoCount: 0 });
  });

  // There is no `settle` between opening and Done, so the stored field may still be loading when
  // the press comes. The note must carry its ids all the same.
  it('waits for the field read at opening when Done comes at once', async () => {
    const { doneClicked } = open();
    fireEvent.changeText(screen.getByTestId('noteCapture.text'), 'Early');
    fireEvent.press(screen.getByText('Done'));
    await settle();
    expect(doneClicked.mock.calls[0][0]).toMatchObject({ FieldId: 11, BusinessId: 5 });
  });

  it('hides the photo area while the keyboard shows; Back then only puts it away', () => {
    const { cancelClicked } = open();
    act(() => setKeyboardVisible(true));
    expect(screen.queryByTestId('noteCapture.photoArea')).toBeNull();
    fireEvent.press(screen.getByText('Back'));
    // The same button does two things in turn: the first press hides the keyboard and brings the
    // photo area back, and the second one cancels.
    expect(cancelClicked).not.toHaveBeenCalled();
    expect(screen.getByTestId('noteCapture.photoArea')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(cancelClicked).toHaveBeenCalledTimes(1);
    // Listeners that outlived the component would keep calling into an unmounted screen, so the
    // count has to return to zero.
    screen.unmount();
    expect(getKeyboardListenerCount()).toBe(0);
  });

  it('deletes in the viewer: the next photo shows, its file goes, the last delete closes it', async () => {
    open();
    await pick('camera', 3, 3);
    // Taken before the delete, so that the names left afterwards can be compared by position:
    // removing the middle one leaves the first and the third.
    const files = await tempFiles();
    fireEvent.press(screen.getByTestId('noteCapture.photo.1'));
    fireEvent.press(screen.getByTestId('photoViewer.delete'));
    await waitFor(async () => expect(await tempFiles()).toEqual([files[0], files[2]]));
    expect(photoCount()).toBe(2);
    // the photo that followed the deleted one is shown
    await waitFor(() =>
      expect(screen.getByTestId('photoViewer.photo').props.source.uri).toMatch(new RegExp(files[2] + '$')),
    );
    // Two photos remain, so the second of these presses removes the last one. The viewer must then
    // close without a call to its close button.
    fireEvent.press(screen.getByTestId('photoViewer.delete'));
    fireEvent.press(screen.getByTestId('photoViewer.delete'));
    await settle();
    expect(screen.queryByTestId('photoViewer')).toBeNull();
    expect(photoCount()).toBe(0);
  });
});

describe('shownAfterDelete', () => {
  const three = ['a', 'b', 'c'].map((uri) => new Picture({ uri }));
  // With b gone the rest is a, c, and place 1 now holds c. With c gone place 2 is empty, so place
  // 1 gives b. With a gone place 0 holds b.
  it.each([
    { deleted: 'b', shown: 'c' },
    { deleted: 'c', shown: 'b' },
    { deleted: 'a', shown: 'b' },
  ])('deleting $deleted of three shows $shown', ({ deleted, shown }) => {
    expect(shownAfterDelete(three, deleted)).toBe(shown);
  });
  it('shows nothing after the only photo', () => {
    expect(shownAfterDelete([three[0]], 'a')).toBeNull();
  });
});
