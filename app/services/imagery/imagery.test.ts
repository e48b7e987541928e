/*
 * Checks which image the farm and NDVI services pick as the latest, and which stamp they return
 * after storing a list. Images go through the services or the NDVI repository into the store and
 * are read back by farm or field. Lists are mostly given newest first, so that a missing sort
 * would change the result.
 */
import type { FarmImage } from '../../database/domain/FarmImage';
import type { Ndvi } from '../../database/domain/Ndvi';
import { RP } from '../../database/RP';
import { useAppRealmFolder } from '../../testing/appRealm';
import { useServices } from '../../testing/services';
import { DS } from '../DS';

useAppRealmFolder();
useServices();

/**
 * Images of one test share `Id` 21 and differ by `Timestamp`; the tests below need both to be
 * kept.
 */
const image = (Timestamp: string): FarmImage => ({ Id: 21, FarmId: 21, Timestamp, File: Timestamp + '.png' });
/**
 * A default applies to undefined alone, so passing '' really gives an empty `ModifiedDate`.
 */
const ndvi = (Timestamp: string, File: string, ModifiedDate = Timestamp): Ndvi => ({
  FieldId: 11,
  Timestamp,
  ModifiedDate,
  File,
});

describe('FarmImageService', () => {
  it('returns the newest stamp and leaves the list sorted, oldest first', () => {
    const list = [image('2024-03-11T10:00:00'), image('2024-03-01T10:00:00')];
    expect(DS.farmImageService.PersistFarmImages(list)).toBe('2024-03-11T10:00:00');
    // The caller's own array is sorted in place, which is why `list` itself is checked.
    expect(list.map((i) => i.Timestamp)).toEqual(['2024-03-01T10:00:00', '2024-03-11T10:00:00']);
    expect(DS.farmImageService.PersistFarmImages([])).toBeNull();
  });

  // With images of 1 and 11 March, 5 March finds the 11th as the oldest at or after it; 1 April
  // finds none and falls back to the newest, again the 11th.
  it.each([
    { name: 'a time between two images', time: '2024-03-05T00:00:00', expected: '2024-03-11T10:00:00' },
    { name: 'a time after all images', time: '2024-04-01T00:00:00', expected: '2024-03-11T10:00:00' },
    { name: 'a time before all images', time: '2024-01-01T00:00:00', expected: '2024-03-01T10:00:00' },
    { name: 'no time', time: null, expected: '2024-03-11T10:00:00' },
  ])('GetLastImageOfFarm with $name', async ({ time, expected }) => {
    DS.farmImageService.PersistFarmImages([image('2024-03-11T10:00:00'), image('2024-03-01T10:00:00')]);
    await expect(DS.farmImageService.GetLastImageOfFarm(21, time)).resolves.toMatchObject({
      Timestamp: expected,
    });
    await expect(DS.farmImageService.GetLastImageOfFarm(22, time)).resolves.toBeNull();
  });
});

describe('NdviService', () => {
  // Both orders are tried because a stable sort leaves equal times as they came: without the
  // tie-break on `isDownloaded`, one order could still pass by luck.
  it.each([
    { name: 'downloaded first', files: ['file:///x/b.png', 'u.png'] },
    { name: 'downloaded last', files: ['u.png', 'file:///x/b.png'] },
  ])('prefers a downloaded NDVI among the newest of one time ($name)', async ({ files }) => {
    RP.ndviRepository.Create(ndvi('2024-03-01T10:00:00', 'a.png'));
    for (const file of files) RP.ndviRepository.Create(ndvi('2024-03-11T10:00:00', file));
    await expect(DS.ndviService.GetLastNdviOfField(11)).resolves.toMatchObject({ File: 'file:///x/b.png' });
    await expect(DS.ndviService.GetLastNdviOfField(12)).resolves.toBeNull();
  });

  it('returns the newest ModifiedDate, or null when it is empty', () => {
    expect(
      DS.ndviService.PersistNdvis([
        ndvi('2024-03-02T00:00:00', 'a.png'),
        ndvi('2024-03-01T00:00:00', 'b.png'),
      ]),
    ).toBe('2024-03-02T00:00:00');
    // The image is stored all the same; its empty date becomes null through `|| null`.
    expect(DS.ndviService.PersistNdvis([ndvi('2024-03-03T00:00:00', 'c.png', '')])).toBeNull();
    expect(DS.ndviService.PersistNdvis(null)).toBeNull();
  });
});
