/*
 * Serves the customer structure read-only: businesses point to users, farms to a business, fields
 * to a farm, and images to a farm or a field. Most routes read an id from the end of the path,
 * look it up in data.customer and build a reply object through a shared helper. Helpers return
 * null for an unknown id, which the single-record routes turn into a 404. Image lists and image
 * files are separate requests joined by the file name.
 */
import { SAMPLE_PNG, type StandinField, type StandinImage } from '../data/customer';
import type { StandinData } from '../data';
import type { RouteRegistry, StandinReply } from '../router';

function wholeId(text: string): number | null {
  // Fifteen digits stay below the largest integer a number holds exactly, so no id is rounded. An
  // empty, signed or decimal text gives null.
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

const notFound = (what: string): StandinReply => ({ status: 404, body: { Message: `${what} not found` } });

function businessDisplay(data: StandinData, businessId: number) {
  const business = data.customer.businesses.find((b) => b.Id === businessId);
  if (!business) return null;
  // UserIds is taken out so that the list of users with access does not go to the app; the rest of
  // the record is passed on.
  const { UserIds: _users, ...display } = business;
  return { ...display, FarmsCount: data.customer.farms.filter((f) => f.BusinessId === businessId).length };
}

function farmDto(data: StandinData, farmId: number) {
  const farm = data.customer.farms.find((f) => f.Id === farmId);
  if (!farm) return null;
  return {
    Id: farm.Id,
    Name: farm.Name,
    FieldCount: data.customer.fields.filter((f) => f.FarmId === farm.Id).length,
    HasBoundary: farm.Boundary.length > 0,
    Boundary: farm.Boundary,
  };
}

function fieldsOfFarm(data: StandinData, farmId: number): StandinField[] {
  return data.customer.fields.filter((f) => f.FarmId === farmId);
}

// A list changed after the stamp: NDVI records by their modification, images by either time.
function newerThan(timestamp: string) {
  // An empty stamp lets every image through. Otherwise one later time is enough: with the stamp at
  // '2024-05-10', an image taken on '2024-05-01' but modified on '2024-05-12' is listed.
  return (image: StandinImage) => !timestamp || image.ModifiedOn > timestamp || image.Timestamp > timestamp;
}

function imageFile(images: StandinImage[], fileName: string | null): StandinReply {
  // The name must belong to the list passed in, so an NDVI file asked for through the satellite
  // route is not found unless that list has it too. Every known name gets the same sample picture.
  if (!fileName || !images.some((image) => image.File === fileName)) return notFound('image');
  return { bytes: { contentType: 'image/png', data: SAMPLE_PNG } };
}

/**
 * The customer structure: "FarmingBusinessDisplay/..." business lists, "Farm/..." farm lists,
 * "Field/GetByRequestModel", the farm file list "Ndvi/GetFilesWithInfoByFarmIdAndTimestamp/" and
 * the satellite and NDVI image files.
 */
export function registerCustomerRoutes(routes: RouteRegistry): void {
  routes.getPrefix('FarmingBusinessDisplay/GetWithFarmsCountByUserId/', (req, { data }) => {
    const userId = wholeId(req.rest);
    if (userId === null) return notFound('user');
    return {
      body: data.customer.businesses
        .filter((b) => b.UserIds.includes(userId))
        .map((b) => businessDisplay(data, b.Id)),
    };
  });

  routes.getPrefix('FarmingBusinessDisplay/GetWithFarmsCountByFarmId/', (req, { data }) => {
    // A malformed id becomes null, equals no farm's Id and ends in the same 404 as an unknown one.
    const farm = data.customer.farms.find((f) => f.Id === wholeId(req.rest));
    const display = farm && businessDisplay(data, farm.BusinessId);
    return display ? { body: display } : notFound('farm');
  });

  routes.getPrefix('FarmingBusinessDisplay/Get/', (req, { data }) => {
    const id = wholeId(req.rest);
    const display = id === null ? null : businessDisplay(data, id);
    return display ? { body: display } : notFound('business');
  });

  routes.getPrefix('Farm/GetFarmsByBusinessId/', (req, { data }) => {
    const businessId = wholeId(req.rest);
    // A bad or unknown business id gives an empty list here, not a 404 as in the single-record
    // routes.
    return {
      body: data.customer.farms.filter((f) => f.BusinessId === businessId).map((f) => farmDto(data, f.Id)),
    };
  });

  routes.getPrefix('Farm/Get/', (req, { data }) => {
    const id = wholeId(req.rest);
    const farm = id === null ? null : farmDto(data, id);
    return farm ? { body: farm } : notFound('farm');
  });

  routes.post('Field/GetByRequestModel', (req, { data }) => {
    const body = (req.body ?? {}) as { FarmId?: unknown; TimeStamp?: unknown };
    if (typeof body.FarmId !== 'number') return { status: 400, body: { Message: 'FarmId missing' } };
    const since = typeof body.TimeStamp === 'string' ? body.TimeStamp : '';
    // An unknown farm gives an empty list. A field modified exactly at the stamp is not sent
    // again.
    return { body: fieldsOfFarm(data, body.FarmId).filter((f) => !since || f.ModifiedOn > since) };
  });

  routes.getPrefix('Ndvi/GetFilesWithInfoByFarmIdAndTimestamp/', (req, { data }) => {
    const farmId = wholeId(req.rest);
    if (farmId === null || !data.customer.farms.some((f) => f.Id === farmId)) return notFound('farm');
    const newer = newerThan(req.query.get('timestamp') ?? '');
    // Satellite images carry the farm's id in Id, while NDVI images carry a field's id, so the
    // second list needs the farm's field ids to be matched.
    const fieldIds = new Set(fieldsOfFarm(data, farmId).map((f) => f.Id));
    return {
      body: {
        Id: farmId,
        Images: data.customer.satelliteImages.filter((i) => i.Id === farmId).filter(newer),
        Ndvis: data.customer.ndviImages.filter((n) => fieldIds.has(n.Id)).filter(newer),
      },
    };
  });

  routes.get('SatelliteImage/GetFarmImageByFilename/', (req, { data }) =>
    imageFile(data.customer.satelliteImages, req.query.get('filename')),
  );

  routes.get('Ndvi/GetNdviByFilename/', (req, { data }) =>
    imageFile(data.customer.ndviImages, req.query.get('filename')),
  );
}
