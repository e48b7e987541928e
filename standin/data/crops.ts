/** Cultivars, plantings (CropEvent), crop-stage observations (CropStageEvent) and harvests. */

export interface StandinCultivar {
  Id: number;
  CropId: number;
  /**
   * Null together with DisplayName for a cultivar that no user submitted; the builders set both or
   * neither.
   */
  UserId: number | null;
  DisplayName: string | null;
  Breeder: string;
  Code: string;
  Status: string;
  SubmittedDate: string;
}

/** One entry as the server keeps it: the wire fields, with the ids the server gave. */
export type StandinCropEntry = Record<string, unknown> & { Id: number; FieldId: number };

/**
 * Plantings and harvests point back at cultivars in different ways: a planting carries a
 * CultivarId, a harvest carries the cultivar itself or null.
 */
export interface CropsData {
  cultivars: StandinCultivar[];
  plantings: StandinCropEntry[];
  cropStages: StandinCropEntry[];
  harvests: StandinCropEntry[];
}

/**
 * Returns a fresh set on each call, which addPortfolio then extends in place. The entries lean on
 * the customer data: fields 11 and 12 must exist there, and planting 6101 names cultivar 7001,
 * which has the same CropId 1. The harvest total is the yield per hectare times the area of field
 * 12, to two decimals: 6.5 x 18.25 = 118.625, kept as 118.63. Feed item ids are the entry id plus
 * 90000.
 */
export function createCropsData(): CropsData {
  return {
    cultivars: [
      cultivar(7001, 1, 'Pannar', 'PAN 5R-591', 'Accepted', '2023-08-01T09:00:00.00'),
      cultivar(7002, 1, 'Dekalb', 'DKC 78-87', 'Accepted', '2023-08-02T09:00:00.00'),
      cultivar(7003, 3, 'Pioneer', 'P65LP54', 'Accepted', '2023-09-10T09:00:00.00'),
    ],
    plantings: [
      {
        Id: 6101,
        EventFeedItemId: 96101,
        UserId: 1001,
        DisplayName: 'Sam Agronomist',
        FieldId: 11,
        CropId: 1,
        CultivarId: 7001,
        PlantDate: '2023-11-15',
        RowWidth: 90,
        Population: 45000,
        PlantDepth: 5,
        PlantSpeed: 8,
        MultipleZones: false,
        VariablePopulation: false,
        TimeStamp: '2023-11-15T14:00:00.00',
        SubmittedDate: '2023-11-15T14:05:00.00',
        ModifiedDate: '2023-11-16T08:00:00.00',
        FieldNoteId: null,
        IsComplete: true,
        IsArchived: false,
      },
    ],
    cropStages: [
      {
        Id: 6201,
        EventFeedItemId: 96201,
        UserId: 1001,
        DisplayName: 'Sam Agronomist',
        FieldId: 11,
        FieldNoteId: null,
        CropId: 1,
        CropStageId: 3,
        Latitude: '-25.701',
        Longitude: '28.201',
        TimeStamp: '2024-01-10T10:00:00.00',
        SubmittedDate: '2024-01-10T10:01:00.00',
      },
    ],
    harvests: [
      {
        Id: 6301,
        EventFeedItemId: 96301,
        FieldId: 12,
        TimeStamp: '2023-06-01T12:00:00.00',
        UserId: 1001,
        UserDisplayName: 'Sam Agronomist',
        FieldNoteId: null,
        HarvestDate: '2023-05-30',
        YieldPerHa: 6.5,
        YieldTotal: 118.63,
        Protein: null,
        Moisture: 13.5,
        Grade: 'A',
        ModifiedDate: '2023-06-01T12:00:00.00',
        CropId: 1,
        Cultivar: null,
        Status: 'Complete',
        Reason: null,
        Note: null,
      },
    ],
  };
}

/**
 * A function declaration is hoisted, so createCropsData can call it from above. Breeder, Code and
 * Status are all strings, so their order at the call matters and the compiler will not notice a
 * swap. UserId and DisplayName are fixed to null here, meaning no submitting user.
 */
function cultivar(
  Id: number,
  CropId: number,
  Breeder: string,
  Code: string,
  Status: string,
  SubmittedDate: string,
): StandinCultivar {
  return { Id, CropId, UserId: null, DisplayName: null, Breeder, Code, Status, SubmittedDate };
}
