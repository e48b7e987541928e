/*
 * Exercises the picture folders on a real file system under a test root: where the folders lie,
 * how camera photos move into them, and how images are downloaded and deleted. Photos are small
 * text files whose content names their source, so a test can tell which file ended up where.
 * Downloads go to a local test server that records the requests. Failures in moving and
 * downloading do not reach the caller as errors, so the tests read them from the recorded crash
 * reports.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Note } from '../../database/domain/Note';
import { NotePhoto } from '../../database/domain/NotePhoto';
import { getRecordedReports } from '../../platform/bugsnag/testing';
import { setDeviceFacts } from '../../platform/device/testing';
import { RNFS } from '../../platform/fs';
import { usePicturesRoot, writeCameraFile as cameraFile } from '../../testing/pictures';
import { sampleUser, useServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { DS } from '../DS';

const standin = withStandin();
const root = usePicturesRoot();
useServices();

/**
 * A function, not a constant, because the root follows the platform, which a test switches to iOS.
 */
const pictures = () => DS.imageFileService.getPicturesPath();
const reports = () => getRecordedReports().map((r) => r.error.message);

/**
 * `FieldId` is left to the caller: a note without one goes to the folder of its business, here 5
 * unless overridden.
 */
function noteWith(fields: Partial<Note>): Note {
  return Object.assign(new Note(), { BusinessId: 5 }, fields);
}

describe('folders', () => {
  it('lies in the pictures folder, or the documents folder on iOS', () => {
    expect(pictures()).toBe(RNFS.PicturesDirectoryPath + '/Korvalo/');
    expect(DS.imageFileService.getTempPath()).toBe(RNFS.PicturesDirectoryPath + '/Korvalo/Temp/');
    setDeviceFacts({ platform: 'ios' });
    expect(pictures()).toBe(RNFS.DocumentDirectoryPath + '/Korvalo/');
  });

  // The part from `/Korvalo` on is kept and put behind the current root. `Korvalo_abc.png` has no
  // slash before the name, so it counts as a server file name and comes back unchanged.
  it.each([
    {
      name: 'an address under an older root',
      uri: 'file:///old/root/Korvalo/Farm3/a.png',
      tail: '/Korvalo/Farm3/a.png',
    },
    { name: 'an address without /Korvalo', uri: 'file:///elsewhere/a.png', same: true },
    { name: 'a server file name', uri: 'Korvalo_abc.png', same: true },
  ])('getPhysicalPath re-roots $name', ({ uri, tail, same }) => {
    const result = DS.imageFileService.getPhysicalPath(uri);
    expect(result).toBe(same ? uri : 'file://' + DS.imageFileService.getRootPath() + tail);
  });

  it('getPhysicalPath of nothing is the empty text', () => {
    expect(DS.imageFileService.getPhysicalPath(null)).toBe('');
    expect(DS.imageFileService.getPhysicalPath('')).toBe('');
  });
});

describe('moving photos', () => {
  it('parks a camera photo in Temp/ under its own name', async () => {
    const photo = await DS.imageFileService.MoveToTemp({ uri: await cameraFile('IMG_1.jpg') });
    expect(photo.uri).toBe('file://' + pictures() + 'Temp/IMG_1.jpg');
    expect(await RNFS.readFile(photo.uri)).toBe('jpeg:IMG_1.jpg');
  });

  it("names a note's photos after the note and their position, in the field's folder of the farm", async () => {
    // Each file holds its own name, so the content check below can tell the photos apart after the
    // parallel moves.
    const photos = await Promise.all(
      ['a.jpg', 'b.jpg', 'c.jpg'].map(async (n) => new NotePhoto({ LocalPath: await cameraFile(n) })),
    );
    const note = noteWith({ Id: 40, FieldId: 11, Photos: photos });

    // Farm 3 is passed in, so the service does not look the field up in the database to find its
    // farm.
    await DS.imageFileService.MovePhotosToNoteFolder(note, 3);

    const folder = pictures() + 'Farm3/Field11/';
    // Positions count from 1, and the target name ends in `.png` whatever the source was: `b.jpg`
    // becomes `Note40Photo2.png`, moved without conversion.
    expect(note.Photos.map((p) => p.LocalPath)).toEqual(
      [1, 2, 3].map((i) => 'file://' + folder + 'Note40Photo' + i + '.png'),
    );
    expect(await RNFS.readFile(folder + 'Note40Photo2.png')).toBe('jpeg:b.jpg');
  });

  it("puts a business note's photos in the business folder", async () => {
    // No `FieldId`, so the business decides the folder. The id goes into the name as it is, sign
    // included, which gives `Note-7Photo1.png`.
    const note = noteWith({
      Id: -7,
      BusinessId: 9,
      Photos: [new NotePhoto({ LocalPath: await cameraFile('a.jpg') })],
    });
    await DS.imageFileService.MovePhotosToNoteFolder(note);
    expect(note.Photos[0].LocalPath).toBe('file://' + pictures() + 'Business9/Note-7Photo1.png');
  });

  it('keeps the old address of a photo that cannot be moved, and reports it', async () => {
    const moved = new NotePhoto({ LocalPath: await cameraFile('a.jpg') });
    // No file exists at this address, so its move fails. Each photo catches its own failure, and
    // the other one is still moved.
    const missing = new NotePhoto({ LocalPath: 'file://' + pictures() + 'Temp/gone.jpg' });
    const note = noteWith({ Id: 40, FieldId: 11, Photos: [moved, missing] });

    await DS.imageFileService.MovePhotosToNoteFolder(note, 3);

    expect(note.Photos[0].LocalPath).toContain('Note40Photo1.png');
    expect(note.Photos[1].LocalPath).toBe(missing.LocalPath);
    expect(reports()).toEqual([expect.stringMatching(/^Could not move file to fieldnote folder: /)]);
  });
});

describe('downloads', () => {
  const image = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  // The route is added once for the whole group; what follows `TestImages/` arrives as `req.rest`
  // and chooses the answer.
  beforeAll(() => {
    // A server image; "missing" answers with an error page.
    standin.routes.getPrefix('TestImages/', (req) =>
      req.rest === 'missing'
        ? { status: 404, body: { Message: 'Not found' } }
        : { body: image.toString('base64') },
    );
  });
  const url = (name: string) => standin.apiUrl + 'TestImages/' + name;

  it('saves the image with the user header and resolves its address; .nomedia is made once', async () => {
    const address = await DS.imageFileService.saveImageFromUrlToPictures(url('sat'), 'Farm3', 'sat_1.png');

    expect(address).toBe('file://' + pictures() + 'Farm3/sat_1.png');
    // The server sends its string body as JSON, so the saved file holds the base64 text in quotes,
    // exactly as received.
    expect(await RNFS.readFile(address as string)).toBe(JSON.stringify(image.toString('base64')));
    // The service writes `loggedInUserId`; header names ignore case, and the recorded request has
    // them in lower case.
    expect(standin.controls.requestsTo('TestImages/sat')[0].headers.loggedinuserid).toBe(
      String(sampleUser.Id),
    );
    await expect(RNFS.exists(pictures() + '.nomedia')).resolves.toBe(true);
    // The marker is normally empty. With text in it, a second write would be noticed, because it
    // would wipe the text.
    await RNFS.writeFile(pictures() + '.nomedia', 'kept');
    await DS.imageFileService.saveImageFromUrlToPictures(url('sat'), 'Farm3/Field11', 'ndvi.png');
    // The download starts its own marker check without waiting for it; this awaited call makes
    // sure one check has finished before the file is read.
    await DS.imageFileService.createNoMediaFile();
    expect(await RNFS.readFile(pictures() + '.nomedia')).toBe('kept');
  });

  it('does not save an error page as a picture', async () => {
    const address = await DS.imageFileService.saveImageFromUrlToPictures(url('missing'), 'Farm3', 'x.png');
    expect(address).toBeUndefined();
    // The service does not remove a file after a bad status, so this also relies on `downloadFile`
    // leaving none behind.
    await expect(RNFS.exists(pictures() + 'Farm3/x.png')).resolves.toBe(false);
    expect(reports()).toEqual([
      'Could not download file from ' + url('missing') + ' --> Error: Download answered with status 404',
    ]);
  });

  // Names are checked before the folder is made or a request sent. `Temp` is a folder of the app,
  // but not one that downloads may go to.
  it.each([
    { name: 'a file name that climbs out', folder: 'Farm3', fileName: '../../x.png' },
    { name: 'a file name with a slash', folder: 'Farm3', fileName: 'sub/x.png' },
    { name: 'a file name with a backslash', folder: 'Farm3', fileName: '..\\x.png' },
    { name: 'a folder that climbs out', folder: 'Farm3/../..', fileName: 'x.png' },
    { name: 'a folder without a whole-number id', folder: 'Farm3.5', fileName: 'x.png' },
    { name: 'an unknown folder', folder: 'Temp', fileName: 'x.png' },
  ])('refuses and reports $name, sending nothing', async ({ folder, fileName }) => {
    const address = await DS.imageFileService.saveImageFromUrlToPictures(url('sat'), folder, fileName);

    expect(address).toBeUndefined();
    expect(standin.controls.requests).toHaveLength(0);
    // Both climbing cases would end here: from `Pictures/Korvalo/Farm3/`, two steps up lead to
    // `Pictures/`, outside the app's own folder.
    expect(fs.existsSync(path.join(root(), 'Pictures', 'x.png'))).toBe(false);
    expect(reports()).toEqual([
      expect.stringMatching(/^Could not download file from .* --> Error: Invalid picture/),
    ]);
  });

  it('downloads nothing and makes no folder while an update is required', async () => {
    // The flag is tested before anything else, so not even the folder or `.nomedia` is made, and
    // no report is sent.
    DS.appInfoService.AppInfo.UpdateRequired = true;
    expect(
      await DS.imageFileService.saveImageFromUrlToPictures(url('sat'), 'Farm3', 'a.png'),
    ).toBeUndefined();
    expect(standin.controls.requests).toHaveLength(0);
    await expect(RNFS.exists(pictures())).resolves.toBe(false);
  });

  it('deletes a farm folder, but nothing above it', async () => {
    await DS.imageFileService.saveImageFromUrlToPictures(url('sat'), 'Farm3', 'a.png');
    // `Farm3/..` would name the pictures folder itself. The refusal is swallowed without a report,
    // so the surviving file is the evidence.
    await DS.imageFileService.deleteImagesFromPictures('Farm3/..');
    await expect(RNFS.exists(pictures() + 'Farm3/a.png')).resolves.toBe(true);
    await DS.imageFileService.deleteImagesFromPictures('Farm3');
    await expect(RNFS.exists(pictures() + 'Farm3')).resolves.toBe(false);
    // The marker lies beside the farm folders, so deleting one farm must leave it in place.
    await expect(RNFS.exists(pictures() + '.nomedia')).resolves.toBe(true);
  });
});
