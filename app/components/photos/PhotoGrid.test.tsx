/*
 * Renders PhotoGrid over files written through RNFS and finds its parts by test ids that carry the
 * cell index and the kind of picture. A test renders, waits until the busy state clears, then
 * looks at cells, viewer or kinds; before that wait the kinds come from the paths alone. The
 * download queue tests call the callbacks registered with DS.backgroundSyncService, so a grid has
 * to be mounted when they report.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { NotePhoto } from '../../database/domain/NotePhoto';
import { RNFS } from '../../platform/fs';
import { DS } from '../../services/DS';
import { what } from '../../services/sync/BackgroundSyncService';
import type { SyncImageItem } from '../../services/sync/SyncImageItem';
import { PhotoGrid } from './PhotoGrid';
import { checkedSource, initialSources } from './photoSources';

/**
 * Read on each call, yet the download queue table calls pathOf while the tests are collected, so
 * the directory must be the same then and when the files are written.
 */
const folder = () => RNFS.PicturesDirectoryPath + '/Korvalo/21/11';
const pathOf = (n: number) => `file://${folder()}/photo-${n}.jpg`;

/** Photos 1..count, each with its file on the phone. */
async function photosOnPhone(count: number): Promise<NotePhoto[]> {
  await RNFS.mkdir(folder());
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      await RNFS.writeFile(pathOf(i + 1), 'jpeg bytes');
      return new NotePhoto({ LocalPath: pathOf(i + 1) });
    }),
  );
}

/** Until the file checks have answered: the grid is busy till then. */
const checked = () =>
  waitFor(() => expect(screen.getByTestId('photoGrid').props.accessibilityState).toEqual({ busy: false }), {
    timeout: 10000,
  });

const cells = () => screen.queryAllByTestId(/^photoGrid\.cell\.\d+$/);
const sizeOf = (index: number) => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId(`photoGrid.cell.${index}`).props.style);
  return [Math.round(width), Math.round(height)];
};
/**
 * An id such as photoGrid.image.2.unknown splits at the dots into four parts, and part 3 is the
 * kind.
 */
const kinds = () =>
  screen.queryAllByTestId(/^photoGrid\.image\.\d+\./).map((image) => image.props.testID.split('.')[3]);

/**
 * The same arithmetic as the grid's, to be kept in step with it. A window 750 wide gives W 690, H
 * 517.5, C 340 and HALF 253.75, rounded to 254.
 */
const W = Dimensions.get('window').width - 60;
const H = W * 0.75;
const C = Math.round(W / 2 - 5);
const HALF = Math.round(H / 2 - 5);

describe('PhotoGrid layouts', () => {
  it.each([
    { count: 1, sizes: [[Math.round(W), Math.round(H)]], more: null },
    {
      count: 2,
      sizes: [
        [C, C],
        [C, C],
      ],
      more: null,
    },
    {
      count: 3,
      sizes: [
        [C, Math.round(H)],
        [C, HALF],
        [C, HALF],
      ],
      more: null,
    },
    {
      count: 4,
      sizes: [
        [C, HALF],
        [C, HALF],
        [C, HALF],
        [C, HALF],
      ],
      more: null,
    },
    {
      count: 7,
      sizes: [
        [C, Math.round(H)],
        [C, HALF],
        [C, HALF],
      ],
      more: '+5',
    },
  ])(
    '$count photos: cells sized from the window, "+N" on the third from 5 on',
    async ({ count, sizes, more }) => {
      render(<PhotoGrid photos={await photosOnPhone(count)} />);
      await checked();
      // Comparing whole lists also fixes the number of cells: 7 photos must draw 3, numbered from
      // 0 without a gap.
      expect(cells().map((_, i) => sizeOf(i))).toEqual(sizes);
      // The covered photo counts as hidden: 7 photos less the 2 uncovered ones make +5. toBe needs
      // the text to be one string, not separate children.
      if (more) expect(screen.getByTestId('photoGrid.more').props.children).toBe(more);
      else expect(screen.queryByTestId('photoGrid.more')).toBeNull();
    },
  );

  // With 4 photos cell 2 is the top of the right column. With 7 it is the covered cell, and still
  // opens its own photo, the third.
  it.each([
    { count: 3, cell: 2, opens: '3 / 3' },
    { count: 4, cell: 2, opens: '3 / 4' },
    { count: 4, cell: 3, opens: '4 / 4' },
    { count: 7, cell: 2, opens: '3 / 7' },
  ])('$count photos: a tap on cell $cell opens the viewer at $opens', async ({ count, cell, opens }) => {
    render(<PhotoGrid photos={await photosOnPhone(count)} />);
    await checked();
    fireEvent.press(screen.getByTestId(`photoGrid.cell.${cell}`));
    expect(screen.getByTestId('photoGrid.viewer.counter')).toHaveTextContent(opens);
    expect(screen.getByTestId('photoGrid.viewer.photo').props.source.uri).toBe(pathOf(cell + 1));
    // Closing goes back to the grid; the next opening starts from the tapped photo again.
    fireEvent.press(screen.getByTestId('photoGrid.viewer.close'));
    expect(screen.queryByTestId('photoGrid.viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('photoGrid.cell.0'));
    expect(screen.getByTestId('photoGrid.viewer.counter')).toHaveTextContent(`1 / ${count}`);
  });
});

describe('PhotoGrid sources', () => {
  it('shows the no-image picture at once for a photo without a path, and the gold unknown one for a missing file', async () => {
    const [onPhone] = await photosOnPhone(1);
    const photos = [onPhone, new NotePhoto({ LocalPath: null }), new NotePhoto({ LocalPath: pathOf(99) })];
    render(<PhotoGrid photos={photos} />);
    // Nothing is awaited since the render, so the checks have not answered and photo 99, which was
    // never written, still passes for a file.
    expect(kinds()).toEqual(['file', 'noImage', 'file']);
    await checked();
    expect(kinds()).toEqual(['file', 'noImage', 'unknown']);
    // Placeholders fit inside their cells; only the tall left cell always fills.
    expect(screen.getByTestId('photoGrid.image.2.unknown').props.resizeMode).toBe('contain');
    fireEvent.press(screen.getByTestId('photoGrid.cell.2'));
    expect(screen.getByTestId('photoGrid.viewer.photo').props.source).toBe(
      screen.getByTestId('photoGrid.image.2.unknown').props.source,
    );
  });

  it('takes new photos at once and again after their checks', async () => {
    const [first, second] = await photosOnPhone(2);
    const view = render(<PhotoGrid photos={[first]} />);
    await checked();
    // A new array makes the grid start over and go busy again, so the next wait is for the new
    // checks.
    view.rerender(<PhotoGrid photos={[second, new NotePhoto({ LocalPath: pathOf(98) })]} />);
    expect(kinds()).toEqual(['file', 'file']);
    await checked();
    expect(kinds()).toEqual(['file', 'unknown']);
    view.unmount();
  });

  it.each([
    { name: 'a phone', asIs: true, kinds: ['file', 'noImage'] },
    { name: 'a browser', asIs: false, kinds: ['waiting', 'noImage'] },
  ])('before the checks on $name: $kinds', ({ asIs, kinds: expected }) => {
    const photos = [new NotePhoto({ LocalPath: 'file:///p/a.jpg' }), new NotePhoto({ LocalPath: '' })];
    expect(initialSources(photos, asIs).map((source) => source.kind)).toEqual(expected);
  });

  it.each([
    { name: 'no path', path: null, exists: false, os: 'android', kind: 'noImage' },
    { name: 'a file on the phone', path: 'file:///p/a.jpg', exists: true, os: 'android', kind: 'file' },
    { name: 'a missing file', path: 'file:///p/a.jpg', exists: false, os: 'android', kind: 'unknown' },
    {
      name: 'an iOS address the check cannot see',
      path: 'ph://A1B2',
      exists: false,
      os: 'ios',
      kind: 'file',
    },
    {
      name: 'an iOS plain path that is missing',
      path: '/p/a.jpg',
      exists: false,
      os: 'ios',
      kind: 'unknown',
    },
  ])('after the check, $name: $kind', ({ path, exists, os, kind }) => {
    expect(checkedSource(path, exists, null, os).kind).toBe(kind);
  });
});

describe('PhotoGrid and the download queue', () => {
  type ImageCallback = (path: string, item: SyncImageItem) => void;
  const imageCallbacks = () =>
    (
      DS.backgroundSyncService as unknown as { imageCallbacks: (ImageCallback | undefined)[] }
    ).imageCallbacks.filter((callback): callback is ImageCallback => !!callback);
  /** The queue's report of a note photo it fetched, as it makes it once the photo is linked. */
  const fetched = (path: string, ServerGuid: string | null, kind: string = what.fieldNotePhotos) =>
    act(() => {
      // photoIndex 1 picks the second entry, which has the given id. Reading the wrong position
      // would find 'other', which no held photo has.
      const item: SyncImageItem = {
        what: kind,
        fieldNote: { Id: 7, Photos: [{ ServerGuid: 'other' }, { ServerGuid }] },
        photoIndex: 1,
        fromUrl: 'http://api.test/photo',
        toPath: 'Korvalo/21/11',
        fileName: 'Note7Photo2.png',
      };
      for (const callback of imageCallbacks()) callback(path, item);
    });

  // files of their own: the earlier tests leave theirs on the phone
  it.each([
    {
      name: 'a photo saved where its missing file was looked for',
      file: 50,
      held: { ServerGuid: null, LocalPath: pathOf(50) },
      before: 'unknown',
    },
    {
      name: 'a photo of the same server id, held without a path',
      file: 51,
      held: { ServerGuid: 'g-2' },
      before: 'noImage',
    },
  ])('shows the file of $name once the queue reports it', async ({ file, held, before }) => {
    // The first row can match by path only, as it holds no server id; the second by id g-2 only,
    // as it holds no path.
    const [onPhone] = await photosOnPhone(1);
    const view = render(<PhotoGrid photos={[onPhone, new NotePhoto(held)]} />);
    await checked();
    expect(kinds()).toEqual(['file', before]);

    // a failed download, another kind of image and another photo change nothing
    fetched('', 'g-2');
    // Path or id does match here, so only the kind of image turns the report down.
    fetched(pathOf(file), 'g-2', what.ndviImages);
    fetched(pathOf(52), 'g-3');
    await checked();
    expect(kinds()).toEqual(['file', before]);

    // Written before the report, because the grid checks the file again when told and would
    // otherwise end at unknown.
    await RNFS.writeFile(pathOf(file), 'jpeg bytes');
    fetched(pathOf(file), 'g-2');
    // The report starts a check that answers later without setting the grid busy, so this waits
    // for the kinds instead of calling checked.
    await waitFor(() => expect(kinds()).toEqual(['file', 'file']), { timeout: 10000 });
    expect(screen.getByTestId('photoGrid.image.1.file').props.source.uri).toBe(pathOf(file));
    view.unmount();
    // Unmounting must take the grid's callback off the service's list.
    expect(imageCallbacks()).toEqual([]);
  });
});
