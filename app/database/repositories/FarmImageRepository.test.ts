/*
 * Exercises the farm image store: one row per farm and time, which images still wait for download,
 * the form the map reads, and the clean-up of corner rows. Corners are rows of their own, so the
 * tests count them directly in the file as well as reading images through the repository.
 */
import { databaseFilePath } from '../databasePath';
import type { FarmImage } from '../domain/FarmImage';
import { closeDatabaseFiles } from '../openDatabaseFile';
import { RP } from '../RP';
import { CoordinateModel } from '../models/CoordinateModel';
import { FarmImageModel } from '../models/FarmImageModel';
import { TEST_PICTURES_ROOT, useAppRealmFolder } from '../../testing/appRealm';
import { writeOldFile } from '../../testing/sharedDatabase';
import { FARM_IMAGES_FILE, FARM_IMAGES_SCHEMA_VERSION } from './FarmImageRepository';

useAppRealmFolder();

/**
 * Reads the corner rows straight from the file, including those no image holds, in ascending
 * numeric order.
 */
const cornerLatitudes = () =>
  Array.from(
    RP.farmImageRepository.createRealm().objects<{ latitude: number }>('Coordinate'),
    (c) => c.latitude,
  ).sort((a, b) => a - b);

const image = (fields: Partial<FarmImage> = {}): FarmImage => ({
  Id: 21,
  FarmId: 21,
  Timestamp: '2024-03-01T10:15:00',
  TopLeft: { Latitude: -25.7, Longitude: 28.2 },
  BottomRight: { Latitude: -25.72, Longitude: 28.22 },
  File: 'sat.png',
  ...fields,
});

describe('FarmImageRepository', () => {
  it('keeps one row per farm and time; another file makes a downloaded image undownloaded', () => {
    const repository = RP.farmImageRepository;
    repository.PersistFarmImages([image(), image()]);
    repository.updateFile(image({ File: 'file:///old/Korvalo/Farm21/Image.png' }));
    expect(repository.GetAllNotYetDownloaded()).toEqual([]);
    repository.updateFile(image({ File: null }));
    // Farm and time are unchanged, so this updates the same row, and its new bare name puts the
    // image back on the waiting list.
    repository.CreateOrUpdate(image({ File: 'sat-again.png' }));
    expect(repository.GetAllNotYetDownloaded()).toEqual([image({ File: 'sat-again.png' })]);
  });

  it('reads a farm for the map with lower-case corners and the file in the current picture root', async () => {
    // The stored address has an old root; reading swaps in the current one and keeps the path
    // below it.
    RP.farmImageRepository.Create(image({ File: 'file:///old/Korvalo/Farm21/Image.png' }));
    await expect(RP.farmImageRepository.GetAllByFarmId(21)).resolves.toEqual([
      {
        Id: 21,
        FarmId: 21,
        Timestamp: '2024-03-01T10:15:00',
        TopLeft: { latitude: -25.7, longitude: 28.2 },
        BottomRight: { latitude: -25.72, longitude: 28.22 },
        File: 'file://' + TEST_PICTURES_ROOT + '/Korvalo/Farm21/Image.png',
      },
    ]);
    RP.farmImageRepository.DeleteByFarmId(21);
    await expect(RP.farmImageRepository.GetAllByFarmId(21)).resolves.toEqual([]);
  });

  it('replaces the corner rows of an image delivered again with other corners', async () => {
    const repository = RP.farmImageRepository;
    repository.PersistFarmImages([image()]);
    for (let i = 1; i <= 3; i++) {
      repository.PersistFarmImages([
        image({ TopLeft: { Latitude: -25.7 - i, Longitude: 28.2 }, File: `sat-${i}.png` }),
      ]);
    }
    // The top left moved from -25.7 to -28.7 over three more deliveries. If each delivery left its
    // corners behind, eight rows would remain instead of two.
    expect(cornerLatitudes()).toEqual([-28.7, -25.72]);
    const [stored] = await repository.GetAllByFarmId(21);
    expect(stored.TopLeft).toEqual({ latitude: -28.7, longitude: 28.2 });
  });

  it('removes the corner rows no image holds, left by earlier releases, when the file is opened', () => {
    const corner = (latitude: number) => ({ latitude, longitude: 28.2 });
    // The open files are closed first, so that the next access opens the file written here.
    closeDatabaseFiles();
    // The file carries the current schema version, so the clean-up cannot depend on a version
    // change.
    writeOldFile(
      databaseFilePath(FARM_IMAGES_FILE),
      FARM_IMAGES_SCHEMA_VERSION,
      [FarmImageModel.schema, CoordinateModel.schema],
      {
        FarmImage: [
          { farm_id: 21, time_stamp: 'a', top_left: corner(-1), bottom_right: corner(-2), file: 'a.png' },
          { farm_id: 22, time_stamp: 'b', top_left: corner(-3), file: 'b.png' },
        ],
        Coordinate: [corner(-8), corner(-9)],
      },
    );

    // This first read opens the file, which drops -8 and -9. Farm 22 has only a top left corner,
    // so three rows stay.
    expect(cornerLatitudes()).toEqual([-3, -2, -1]);
    expect(RP.farmImageRepository.GetAllNotYetDownloaded()).toHaveLength(2);
  });
});
