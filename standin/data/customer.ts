/** The sample customer's structure: businesses, farms with boundaries, fields, satellite and NDVI images. */

export interface StandinPoint {
  Latitude: number;
  Longitude: number;
}

/**
 * OwnerId and UserIds are separate facts: Ridge Agri is owned by 1003, yet its UserIds hold only
 * 1001 and 1002.
 */
export interface StandinBusiness {
  Id: number;
  Name: string;
  OwnerId: number;
  OwnerName: string;
  Country: string;
  /** the users who may open the business */
  UserIds: number[];
}

export interface StandinFarm {
  Id: number;
  BusinessId: number;
  Name: string;
  /**
   * A farm without a drawn boundary has an empty list here, whereas a field without one has null.
   */
  Boundary: StandinPoint[];
}

export interface StandinField {
  Id: number;
  FarmId: number;
  FieldName: string;
  /**
   * The builders give all three area fields the same figure, so the sample data cannot show which
   * of them a reader used.
   */
  EstimatedArea: number;
  ActualArea: number;
  SystemArea: number;
  HasBoundary: boolean;
  /**
   * Null exactly when HasBoundary is false in the fields built here; the two have to change
   * together.
   */
  Boundry: StandinPoint[] | null;
  IsActive: boolean;
  CropType: string;
  ModifiedOn: string;
}

export interface StandinImage {
  /** the farm id for satellite images, the field id for NDVI images */
  Id: number;
  /**
   * Zero for the sample satellite images, while each NDVI image has a number of its own.
   */
  EventFeedItemId: number;
  Timestamp: string;
  ModifiedOn: string;
  TopLeft: StandinPoint;
  BottomRight: StandinPoint;
  File: string;
}

export interface CustomerData {
  businesses: StandinBusiness[];
  farms: StandinFarm[];
  fields: StandinField[];
  satelliteImages: StandinImage[];
  ndviImages: StandinImage[];
}

/** A 1x1 PNG: every image file the stand-in serves has these bytes. */
export const SAMPLE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The given point is the north-west corner; the ring then goes north-east, south-east, south-west
 * and is not closed by repeating the first point. With (-25.7, 28.2, 0.02) the opposite corner, at
 * index 2, is about (-25.72, 28.22).
 */
function square(lat: number, lng: number, size = 0.01): StandinPoint[] {
  return [
    { Latitude: lat, Longitude: lng },
    { Latitude: lat, Longitude: lng + size },
    { Latitude: lat - size, Longitude: lng + size },
    { Latitude: lat - size, Longitude: lng },
  ];
}

/**
 * A null corner gives a field without a boundary, and HasBoundary and Boundry both follow from it.
 * The square has sides of 0.004 degrees, small enough for several to fit in a farm of 0.02. The
 * area is passed in and not worked out from the square, so moving a corner leaves it as it was.
 */
function field(
  Id: number,
  FarmId: number,
  FieldName: string,
  corner: [number, number] | null,
  ActualArea: number,
  ModifiedOn: string,
): StandinField {
  return {
    Id,
    FarmId,
    FieldName,
    EstimatedArea: ActualArea,
    ActualArea,
    SystemArea: ActualArea,
    HasBoundary: corner !== null,
    Boundry: corner ? square(corner[0], corner[1], 0.004) : null,
    IsActive: true,
    CropType: 'Maize',
    ModifiedOn,
  };
}

/**
 * The corners are fixed and match the boundary of farm 21, square(-25.7, 28.2, 0.02). The meaning
 * of Id depends on the list the image goes into: a farm for satellite images, a field for NDVI.
 */
function image(
  Id: number,
  feedId: number,
  Timestamp: string,
  ModifiedOn: string,
  File: string,
): StandinImage {
  return {
    Id,
    EventFeedItemId: feedId,
    Timestamp,
    ModifiedOn,
    TopLeft: { Latitude: -25.7, Longitude: 28.2 },
    BottomRight: { Latitude: -25.72, Longitude: 28.22 },
    File,
  };
}

/**
 * Everything hangs together by id: a farm names its BusinessId, a field its FarmId, an image its
 * farm or field. User 1001 may open both businesses and 1002 only business 6. Field 14 is the one
 * without a boundary. Each call builds new arrays, which matters because addPortfolio pushes into
 * them.
 */
export function createCustomerData(): CustomerData {
  return {
    businesses: [
      {
        Id: 5,
        Name: 'Green Valley Farming',
        OwnerId: 1001,
        OwnerName: 'Pat Owner',
        Country: 'SouthAfrica',
        UserIds: [1001],
      },
      {
        Id: 6,
        Name: 'Ridge Agri',
        OwnerId: 1003,
        OwnerName: 'Kim Ridge',
        Country: 'SouthAfrica',
        UserIds: [1001, 1002],
      },
    ],
    farms: [
      { Id: 21, BusinessId: 5, Name: 'North', Boundary: square(-25.7, 28.2, 0.02) },
      { Id: 22, BusinessId: 5, Name: 'South', Boundary: square(-25.8, 28.2, 0.02) },
      { Id: 31, BusinessId: 6, Name: 'Ridge Top', Boundary: square(-26.1, 28.4, 0.02) },
    ],
    fields: [
      field(11, 21, 'North Pivot', [-25.701, 28.201], 42.5, '2024-02-01T08:00:00.00'),
      field(12, 21, 'North Dryland', [-25.705, 28.205], 18.25, '2024-02-03T09:30:00.00'),
      field(13, 22, 'South Orchard', [-25.801, 28.201], 7.5, '2024-02-02T10:00:00.00'),
      field(14, 31, 'Ridge Camp', null, 3, '2024-02-04T11:00:00.00'),
    ],
    satelliteImages: [
      image(21, 0, '2024-03-01T10:15:00', '2024-03-01T12:00:00', 'sat_21_20240301.png'),
      image(21, 0, '2024-03-11T10:15:00', '2024-03-11T12:00:00', 'sat_21_20240311.png'),
      image(31, 0, '2024-03-05T10:15:00', '2024-03-05T12:00:00', 'sat_31_20240305.png'),
    ],
    ndviImages: [
      image(11, 9101, '2024-03-01T10:15:00', '2024-03-01T13:00:00', 'ndvi_11_20240301.png'),
      image(11, 9102, '2024-03-11T10:15:00', '2024-03-11T13:00:00', 'ndvi_11_20240311.png'),
      image(12, 9103, '2024-03-11T10:15:00', '2024-03-11T13:05:00', 'ndvi_12_20240311.png'),
      image(14, 9104, '2024-03-05T10:15:00', '2024-03-05T13:00:00', 'ndvi_14_20240305.png'),
    ],
  };
}
