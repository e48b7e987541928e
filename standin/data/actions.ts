/** Contacts, liquid and dry applications and the product catalogue of the sample customer. */

/** One entry as the server keeps it: the wire fields, with the ids the server gave. */
export type StandinActionEntry = Record<string, unknown> & { Id: number; EventFeedItemId: number };

/**
 * The two ids are not interchangeable: Id numbers the catalogue row, while ProductId is the one
 * that mixtures and applied products refer to. Aphid Guard has Id 7 and ProductId 120, and the
 * sample liquid application names it as 120.
 */
export type StandinProduct = Record<string, unknown> & { Id: number; ProductId: number; ModifiedOn: string };

/**
 * The arrays hold live, growing state of one data set, so code that keeps a reference to a list
 * sees later additions too.
 */
export interface ActionsData {
  contacts: StandinActionEntry[];
  liquidApplications: StandinActionEntry[];
  dryApplications: StandinActionEntry[];
  /** bodies of the bulk uploads, as they came */
  bulkUploads: { path: string; body: Record<string, unknown> }[];
  /**
   * In the sample, product ids are distinct across the four catalogues (120, 130, 131, 140), so an
   * application line can name a product by ProductId alone, without saying which list it is in.
   */
  cropProtectionProducts: StandinProduct[];
  biologicalProducts: StandinProduct[];
  adjuvantProducts: StandinProduct[];
  nutrientProducts: StandinProduct[];
  /** proposed products, each with "ProductId" its catalogue id once the server took it in */
  proposedProducts: StandinProduct[];
}

/**
 * Fills in what the sample products have in common and takes the rest by position. The four
 * strings after the ids have the same type, so swapping two of them still compiles.
 */
function product(
  id: number,
  productId: number,
  name: string,
  physicalState: string,
  applicationType: string,
  modifiedOn: string,
  extra: Record<string, unknown> = {},
): StandinProduct {
  // The spread of extra comes last, so it can add fields for one kind of product, such as
  // Minerals, and would also replace a default of the same name.
  return {
    Id: id,
    ProductId: productId,
    Name: name,
    Manufacturer: 'Agri Supplies',
    PhysicalState: physicalState,
    ProductApplicationType: applicationType,
    ModifiedOn: modifiedOn,
    ProductType: 'Registered',
    IsActive: true,
    ...extra,
  };
}

/**
 * Builds new objects on each call, so a change made in one data set does not show in another.
 * References are plain numbers that have to be kept in step by hand: FieldId 11 and 13 and
 * business 5 exist in the customer data, and products 120 and 140 in the catalogues below. Feed
 * item ids are the entry id plus 90000, for example 6401 and 96401.
 */
export function createActionsData(): ActionsData {
  return {
    contacts: [
      {
        Id: 6401,
        EventFeedItemId: 96401,
        ContactType: 'Visit',
        FarmingBusinessId: 5,
        TimeStamp: '2024-02-20T10:00:00.00',
        SubmittedDate: '2024-02-20T10:02:00.00',
        UserId: 1001,
        DisplayName: 'Sam Agronomist',
        FieldNoteId: null,
      },
    ],
    liquidApplications: [
      {
        Id: 6501,
        EventFeedItemId: 96501,
        FieldId: 11,
        TimeStamp: '2024-02-21T07:30:00.00',
        ModifiedDate: '2024-02-21T08:00:00.00',
        CreatedByUserId: 1001,
        UserDisplayName: 'Sam Agronomist',
        FieldNoteId: null,
        LiquidApplicationDate: '2024-02-21',
        Mixture: [{ ProductId: 120, VolumePerHa: 1.5, Unit: 'LiterPerHa' }],
        MixtureVolumePerHa: 200,
        pH: 6.5,
      },
    ],
    dryApplications: [
      {
        Id: 6601,
        EventFeedItemId: 96601,
        FieldId: 13,
        TimeStamp: '2024-02-22T07:30:00.00',
        ModifiedDate: '2024-02-22T08:00:00.00',
        CreatedByUserId: 1001,
        UserDisplayName: 'Sam Agronomist',
        FieldNoteId: null,
        DryApplicationDate: '2024-02-22',
        AppliedProducts: [{ ProductId: 140, VolumePerHa: 250, Unit: 'KilogramPerHa' }],
      },
    ],
    bulkUploads: [],
    cropProtectionProducts: [
      product(7, 120, 'Aphid Guard', 'Liquid', 'Liquid', '2024-01-10T08:00:00.00', {
        CropProtectionType: 'Insecticide',
        ActiveIngredients: [{ ActiveIngredient: 'Imidacloprid', Percentage: 35 }],
      }),
    ],
    biologicalProducts: [product(3, 130, 'Soil Life', 'Liquid', 'Both', '2024-01-11T08:00:00.00')],
    adjuvantProducts: [product(4, 131, 'Spread Well', 'Liquid', 'Liquid', '2024-01-12T08:00:00.00')],
    nutrientProducts: [
      product(9, 140, 'Granular NPK 2:3:2', 'Solid', 'Dry', '2024-01-13T08:00:00.00', {
        NutrientProductType: 'Fertiliser',
        IsDefault: false,
        Effectivity: 1,
        Minerals: [
          { Name: 'N', Percentage: 2 },
          { Name: 'P', Percentage: 3 },
          { Name: 'K', Percentage: 2 },
        ],
      }),
    ],
    proposedProducts: [],
  };
}
