/*
 * Checks that the pictures named by feed cards are found among the app's packaged images. Each
 * entry of the table stores rows of one kind through the repositories, reads them back and
 * converts them to cards. The test at the end gathers the picture names from those cards and looks
 * each one up with imageSource. The builders run inside the test, not when the table is made, and
 * some first store a product or a business that their rows refer to by id.
 */
import moment from 'moment';

import { imageSource } from '../../assets/img';
import { LeafAnalysisReportDto } from '../../api/leafAnalysis/LeafAnalysisReportDto';
import { useAppRealmFolder } from '../../testing/appRealm';
import { cartSample, checkedOutSample } from '../../testing/samples';
import { useServices } from '../../testing/services';
import { CropCatalogue } from '../catalogues/CropCatalogue';
import { CropStageCatalogue } from '../catalogues/CropStageCatalogue';
import { ApplicationProductVolume } from '../domain/ApplicationProductVolume';
import { Author } from '../domain/Author';
import { Contact } from '../domain/Contact';
import { CropStageEntry } from '../domain/CropStageEntry';
import { DistributionEnum } from '../domain/DistributionEnum';
import { DryApplication } from '../domain/DryApplication';
import { FeedEntry } from '../domain/FeedEntry';
import { FieldNote } from '../domain/FieldNote';
import { HarvestEntry } from '../domain/HarvestEntry';
import { JobAssignment } from '../domain/JobAssignment';
import { LiquidApplication } from '../domain/LiquidApplication';
import { PlantEntry } from '../domain/PlantEntry';
import { CropProtectionProduct } from '../domain/Product';
import { RP } from '../RP';

useAppRealmFolder();
useServices();

const author = new Author(1001, 'Sam Agronomist');
/**
 * Without an offset the string is read as local time, so the instant depends on the time zone of
 * the machine.
 */
const at = new Date('2024-03-04T10:00:00');
/**
 * Takes any iterable, so a repository's result needs no copying first; each row is converted while
 * the iteration reaches it.
 */
const all = <T extends { toFeed(): FeedEntry }>(rows: Iterable<T>) => Array.from(rows, (row) => row.toFeed());

/**
 * The Id has to stay 120, because `line` refers to the product by that number alone. Both
 * application builders call this before they create their rows.
 */
function storeProduct(): void {
  RP.cropProtectionProductRepository.CreateMany([
    new CropProtectionProduct({
      AdditionalId: 1,
      Id: 120,
      Name: 'Aphid Guard',
      ProductApplicationType: 'Liquid',
      PhysicalState: 'Liquid',
      ProductType: 'Registered',
      IsActive: true,
      CropProtectionType: 'Insecticide',
    }),
  ]);
}
/**
 * Only the unit differs between callers: liquid applications pass ℓ/ha and dry ones kg/ha, both
 * with 1.5 per hectare of product 120.
 */
const line = (unit: string) =>
  new ApplicationProductVolume({ Product: { Id: 120 }, VolumePerHa: 1.5, Unit: unit });

// Each kind stored once as downloaded (synced) and, where the phone captures it, once as captured.
const kinds: [string, boolean, () => FeedEntry[] | Promise<FeedEntry[]>][] = [
  [
    'field notes of every type',
    true,
    () => {
      // The index keeps the ids of the downloaded notes apart: General gets 4400 and 9100, Weed,
      // at index 4, gets 4404 and 9104. Two notes for each of the five types make ten writes.
      for (const [i, Type] of ['General', 'Disease', 'Nutrition', 'Pest', 'Weed'].entries()) {
        const note = {
          FieldId: 11,
          Type,
          Subject: Type,
          Distribution: new DistributionEnum(0),
          Author: author,
        };
        // The captured note carries neither Id nor EventFeedItemId; the downloaded one below has
        // both. The other kinds captured on the phone follow the same pattern.
        RP.fieldNoteRepository.CreateOrUpdate(new FieldNote({ ...note, TimeStamp: at }));
        RP.fieldNoteRepository.CreateOrUpdate(
          new FieldNote({ ...note, Id: 4400 + i, EventFeedItemId: 9100 + i, TimeStamp: at }),
        );
      }
      return all(RP.fieldNoteRepository.GetAllDataObjects());
    },
  ],
  [
    'plantings',
    true,
    () => {
      const planting = { Author: author, Crop: CropCatalogue.Get(1), FieldId: 11, PlantDate: moment(at) };
      RP.plantEntryRepository.Create(new PlantEntry({ ...planting, TimeStamp: moment(at) }));
      RP.plantEntryRepository.Create(new PlantEntry({ ...planting, Id: 6101, EventFeedItemId: 96101 }));
      const cards = all(RP.plantEntryRepository.GetAllDataObjects());
      // Adds a card from a planting that was never stored and has no TimeStamp, only a PlantDate.
      // ToFeed fills the entry it is given, so this path is covered beside the toFeed of stored
      // rows.
      return [...cards, new PlantEntry(planting).ToFeed(new FeedEntry())];
    },
  ],
  [
    'harvests and harvests that failed',
    true,
    () => {
      const harvest = {
        FieldId: 11,
        Author: author,
        Crop: CropCatalogue.Get(1),
        TimeStamp: at,
        HarvestDate: at,
      };
      RP.harvestEntryRepository.Create(new HarvestEntry(harvest));
      RP.harvestEntryRepository.Create(new HarvestEntry({ ...harvest, Id: 6301, EventFeedItemId: 96301 }));
      // A failed harvest differs from the captured one above only by its Status and Reason, so a
      // picture chosen by status is checked too.
      RP.harvestEntryRepository.Create(new HarvestEntry({ ...harvest, Status: 'NoHarvest', Reason: 'Hail' }));
      return all(RP.harvestEntryRepository.GetAllDataObjects());
    },
  ],
  [
    'crop stages',
    true,
    async () => {
      const stage = {
        FieldId: 11,
        Author: author,
        Crop: CropCatalogue.Get(1),
        CropStage: CropStageCatalogue.Get(1),
        TimeStamp: at,
      };
      // Kept in a variable because the same object is used twice: it is stored, and at the end
      // converted directly, without going through the repository.
      const captured = new CropStageEntry(stage);
      captured.SetRandomId();
      // Both creates are awaited, so the two rows are in place before the return reads them back;
      // this is why the builder is async.
      await RP.cropStageEntryRepository.Create(captured);
      await RP.cropStageEntryRepository.Create(
        new CropStageEntry({ ...stage, Id: 6201, TempId: 6201, EventFeedItemId: 96201 }),
      );
      // The captured stage yields two cards, one from its stored row and one from the object in
      // memory, so the list holds three cards when both rows were stored.
      return [...all(RP.cropStageEntryRepository.GetAllDataObjects()), captured.ToFeed(new FeedEntry())];
    },
  ],
  [
    'contacts',
    true,
    () => {
      // The business comes first, since the permission update and both contacts below refer to it
      // by Id 5.
      RP.businessRepository.Create({
        Id: 5,
        Name: 'Green Valley',
        OwnerName: 'Pat',
        Country: 'SouthAfrica',
        FarmsCount: 1,
      });
      RP.businessRepository.updateBusinessPermisions({ BusinessId: 5, MayMakeContactActions: true });
      const contact = { BusinessId: 5, ContactType: 'Visit', TimeStamp: at, Author: author };
      RP.contactRepository.Create(new Contact(contact));
      RP.contactRepository.Create(new Contact({ ...contact, Id: 7101, EventFeedItemId: 97101 }));
      return all(RP.contactRepository.GetAllDataObjects());
    },
  ],
  [
    'liquid applications',
    true,
    () => {
      storeProduct();
      const application = { FieldId: 11, TimeStamp: at, Author: author, LiquidApplicationDate: at };
      RP.liquidApplicationRepository.Create(
        new LiquidApplication({ ...application, Mixture: [line('ℓ/ha')] }),
      );
      RP.liquidApplicationRepository.Create(
        new LiquidApplication({ ...application, Id: 345, EventFeedItemId: 678, Mixture: [line('ℓ/ha')] }),
      );
      return all(RP.liquidApplicationRepository.GetAllDataObjects());
    },
  ],
  [
    'dry applications',
    true,
    () => {
      storeProduct();
      const application = { FieldId: 11, TimeStamp: at, Author: author, DryApplicationDate: at };
      RP.dryApplicationRepository.Create(
        new DryApplication({ ...application, AppliedProducts: [line('kg/ha')] }),
      );
      RP.dryApplicationRepository.Create(
        new DryApplication({ ...application, Id: 9, EventFeedItemId: 19, AppliedProducts: [line('kg/ha')] }),
      );
      return all(RP.dryApplicationRepository.GetAllDataObjects());
    },
  ],
  [
    'samples of every type',
    false,
    () => {
      // The three samples vary what is analysed: the first keeps the defaults of cartSample, the
      // second turns soil off and leaf on, and the third only turns leaf on.
      RP.adHocSamplesRepository.create(cartSample({ Id: 1 }));
      RP.adHocSamplesRepository.create(cartSample({ Id: 2, DoSoil: false, DoLeaf: true }));
      RP.adHocSamplesRepository.create(cartSample({ Id: 3, DoLeaf: true }));
      return all(RP.adHocSamplesRepository.GetAllDataObjects());
    },
  ],
  [
    'job assignments',
    false,
    () => {
      RP.jobAssignmentsRepository.create(
        new JobAssignment({ Id: 7, Number: '2024-0007', Status: 'WaitingForLab', EventFeedItemId: 807 }),
      );
      // The second argument matches the Id of the job above. The sample has to be stored before
      // the return, because the jobs become cards there.
      RP.adHocSamplesRepository.create(checkedOutSample(901, 7));
      return all(RP.jobAssignmentsRepository.GetAllDataObjects());
    },
  ],
  [
    'leaf analyses',
    false,
    () => {
      const report = { Id: 7001, LabId: 4, FieldId: 11, CropId: 1, CropStageId: 0, SampleId: 900 };
      const dates = {
        ReportDate: '2024-03-04T00:00:00',
        TimeStamp: '2024-03-04T08:15:00.00',
        EventFeedItemId: 8701,
      };
      RP.leafAnalysisRepository.CreateOrUpdate(new LeafAnalysisReportDto({ ...report, ...dates }).toDomain());
      return all(RP.leafAnalysisRepository.GetAllDataObjects());
    },
  ],
  [
    'satellite images',
    false,
    () => {
      // One point serves as both corners, as the test looks at the pictures of the card and not at
      // the area it covers.
      const corner = { latitude: -25.7, longitude: 28.2 };
      RP.ndviRepository.Create({
        FieldId: 11,
        EventFeedItemId: 9101,
        Timestamp: '2024-03-01T10:15:00',
        ModifiedDate: '2024-03-01T13:00:00',
        TopLeft: corner,
        BottomRight: corner,
        File: 'ndvi.png',
      });
      return all(RP.ndviRepository.GetAllDataObjects());
    },
  ],
];

describe('feed card pictures', () => {
  it.each(kinds)('of %s are all packaged', async (_kind, capturedOnPhone, build) => {
    const cards = await build();
    // Without this a builder that stored nothing would pass: no cards give no pictures, and an
    // empty list has nothing unpackaged in it.
    expect(cards.length).toBeGreaterThan(0);
    // Icon goes in even when it is missing, and so does IconNotSynced for kinds captured on the
    // phone, so an undefined one fails below. Marker and lineIcon are optional and are left out
    // when null or undefined.
    const pictures = cards.flatMap((card) => [
      card.Icon,
      ...(capturedOnPhone ? [card.IconNotSynced] : []),
      ...(card.Marker != null ? [card.Marker] : []),
      ...(card.MetaData ?? []).flatMap((row) => (row.lineIcon != null ? [row.lineIcon] : [])),
    ]);
    // Keeps the offending values instead of a count, so a failing run shows which names have no
    // image.
    const unpackaged = pictures.filter((picture) => typeof picture !== 'string' || !imageSource(picture));
    expect(unpackaged).toEqual([]);
  });
});
