import type { FarmImage } from '../domain/FarmImage';
import { RP } from '../RP';
import { TEST_PICTURES_ROOT, useAppRealmFolder } from '../../testing/appRealm';

useAppRealmFolder();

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
    repository.CreateOrUpdate(image({ File: 'sat-again.png' }));
    expect(repository.GetAllNotYetDownloaded()).toEqual([image({ File: 'sat-again.png' })]);
  });

  it('reads a farm for the map with lower-case corners and the file in the current picture root', async () => {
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
});
