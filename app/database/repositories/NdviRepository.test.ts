/*
 * Checks the NDVI repository through `RP`: how repeated deliveries merge, which images still need
 * a download, what empty reads answer and which rows become feed cards. The `ndvi` builder gives
 * the same field and time unless told otherwise, so two plain calls describe the same image.
 */
import type { Ndvi } from '../domain/Ndvi';
import { RP } from '../RP';
import { useAppRealmFolder } from '../../testing/appRealm';

useAppRealmFolder();

const corner = { latitude: -25.7, longitude: 28.2 };
const ndvi = (fields: Partial<Ndvi> = {}): Ndvi => ({
  FieldId: 11,
  EventFeedItemId: 9101,
  Timestamp: '2024-03-01T10:15:00',
  ModifiedDate: '2024-03-01T13:00:00',
  TopLeft: corner,
  BottomRight: corner,
  File: 'ndvi.png',
  ...fields,
});

describe('NdviRepository', () => {
  it('collapses duplicates of one field and time into one row, overwritten completely', () => {
    const repository = RP.ndviRepository;
    repository.Create(ndvi());
    // `Create` doesn't look for an existing row, so field 11 now has two rows with one time stamp.
    // The next call therefore takes the branch for several matches, which deletes both and creates
    // one.
    repository.Create(ndvi({ File: 'file:///old.png' }));
    repository.PersistNdvis([ndvi({ File: 'again.png', EventFeedItemId: 0 })]);
    // The feed item id went in as 0 and is expected back as null.
    expect(JSON.parse(JSON.stringify(repository.GetAll()))).toEqual([
      { ...ndvi({ File: 'again.png' }), EventFeedItemId: null },
    ]);
    // Corner rows go with their image.
    expect(repository.createRealm().objects('Coordinate')).toHaveLength(2);
  });

  it('gives per field the newest NDVI still to download', () => {
    RP.ndviRepository.PersistNdvis([
      ndvi({ Timestamp: '2024-03-01T10:15:00', File: 'old.png' }),
      ndvi({ Timestamp: '2024-03-11T10:15:00', File: 'file:///pictures/Korvalo/new.png' }),
      ndvi({ FieldId: 12, Timestamp: '2024-03-02T10:15:00', File: 'a.png' }),
      ndvi({ FieldId: 12, Timestamp: '2024-03-09T10:15:00', File: 'b.png' }),
    ]);
    // The newest image of field 11 has a colon in its file and is passed over, which leaves
    // `old.png`. Field 12 comes first because its image of 9 March is newer than that one of 1
    // March.
    expect(RP.ndviRepository.GetLastUndownloadedNdvisPerField().map((n) => [n.FieldId, n.File])).toEqual([
      [12, 'b.png'],
      [11, 'old.png'],
    ]);
  });

  it('answers null, not an empty list, when nothing is stored', async () => {
    expect(RP.ndviRepository.GetAll()).toBeNull();
    await expect(RP.ndviRepository.GetAllByFieldId(11)).resolves.toBeNull();
  });

  it('makes one card per feed item; a row without one gives none', () => {
    RP.farmRepository.Create({ Id: 21, Name: 'North', FieldCount: 1, BusinessId: 5 });
    RP.fieldRepository.CreateOrUpdate(Object.assign({ Id: 11, FarmId: 21, FieldName: 'P' }) as never);
    RP.ndviRepository.Create(ndvi());
    RP.ndviRepository.Create(ndvi({ Timestamp: '2024-03-02T00:00:00', EventFeedItemId: 9101 }));
    RP.ndviRepository.Create(ndvi({ Timestamp: '2024-03-03T00:00:00', EventFeedItemId: 0 }));
    const cards = [...RP.ndviRepository.GetAllDataObjects()].map((row) => row.toFeed());
    // Two of the three rows share item 9101 and the third has 0, so one card remains. Its text
    // shows the time of the first row, 10:15 on 1 March.
    expect(cards).toHaveLength(1);
    expect(cards[0]).toMatchObject({
      Id: 9101,
      FeedType: 'Satellite Imagery',
      Field: null,
      FarmId: 21,
      FarmName: 'North',
      BusinessName: null,
      FieldNote: { Text: 'New satellite imagery available for North on 2024-03-01 at 10:15.' },
    });
  });
});
