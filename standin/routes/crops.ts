/*
 * Serves the crop side of the API: cultivars, plantings, crop stages and harvests, each kept in
 * its own list under data.crops. The three event uploads follow one path: checkLinks refuses bad
 * references, the route adds its own checks, and submit stores the entry and answers with its new
 * ids. Their downloads all go through byFarm. Order matters between uploads, since a planting may
 * name only a cultivar already stored and a harvest copies its crop from a planting already
 * stored.
 */
import { nextServerId } from '../data/entries';
import type { StandinCropEntry } from '../data/crops';
import type { StandinData } from '../data';
import type { RouteRegistry, StandinReply } from '../router';
import { isWholeNumber, wireDateTime } from './wire';

type Body = Record<string, unknown>;

function bad(message: string): StandinReply {
  return { status: 400, body: { Message: message } };
}

/** Links every upload must satisfy: a known field, and a note that is already on the server. */
function checkLinks(body: Body, data: StandinData): StandinReply | null {
  if (!isWholeNumber(body.FieldId)) return bad('FieldId missing');
  // The loose != lets both null and a missing FieldNoteId pass, so an upload without a note is
  // fine.
  if (body.FieldNoteId != null && !data.entries.notes.some((n) => n.Id === body.FieldNoteId)) {
    return bad('No such note: ' + String(body.FieldNoteId));
  }
  return null;
}

/** The entries of a farm's fields, for the per-farm "GetByRequestModel" downloads. */
function byFarm(entries: StandinCropEntry[], body: unknown, data: StandinData): StandinReply {
  const farmId = (body as { FarmId?: unknown } | null)?.FarmId;
  if (!isWholeNumber(farmId)) return bad('FarmId missing');
  // Entries carry a FieldId but are not matched on a farm id, so the farm is first turned into its
  // set of field ids. An unknown farm gives an empty set and an empty list, not an error.
  const fields = new Set(data.customer.fields.filter((f) => f.FarmId === farmId).map((f) => f.Id));
  return { body: entries.filter((e) => fields.has(e.FieldId)) };
}

function latestPlanting(data: StandinData, fieldId: number): StandinCropEntry | undefined {
  const stamp = (entry: StandinCropEntry) => String(entry.TimeStamp ?? '');
  // The >= makes the later entry in the list win a tie: with stamps '2024-03-01', '2024-05-01' and
  // '2024-05-01' the third is returned. A missing stamp counts as '' and loses to any real one. A
  // field without plantings gives undefined.
  return data.crops.plantings
    .filter((p) => p.FieldId === fieldId)
    .reduce<StandinCropEntry | undefined>(
      (latest, p) => (!latest || stamp(p) >= stamp(latest) ? p : latest),
      undefined,
    );
}

/**
 * Callers must have run checkLinks first: the cast of FieldId below relies on its whole-number
 * check.
 */
function submit(list: StandinCropEntry[], body: Body, data: StandinData, extra: Body = {}): StandinReply {
  // The order of the spreads decides who wins: extra overrides what the app sent, and the server's
  // ids and SubmittedDate override both. An Id in the body therefore never reaches the list.
  const entry: StandinCropEntry = {
    ...body,
    ...extra,
    Id: nextServerId(data.entries),
    EventFeedItemId: nextServerId(data.entries),
    FieldId: body.FieldId as number,
    SubmittedDate: wireDateTime(),
  };
  list.push(entry);
  return { body: { EventId: entry.Id, EventFeedId: entry.EventFeedItemId } };
}

/** Cultivars, plantings (CropEvent), crop stages (CropStageEvent) and harvests. */
export function registerCropRoutes(routes: RouteRegistry): void {
  routes.post('Cultivar/Create', (req, { data }) => {
    const body = (req.body ?? {}) as Body;
    if (!isWholeNumber(body.CropId)) return bad('CropId missing');
    // An unknown user does not fail the request; the cultivar is stored with a null DisplayName.
    const user = data.users.find((u) => u.Id === body.UserId);
    const id = nextServerId(data.entries);
    data.crops.cultivars.push({
      Id: id,
      CropId: body.CropId,
      UserId: isWholeNumber(body.UserId) ? body.UserId : null,
      DisplayName: user?.DisplayName ?? null,
      Breeder: String(body.Breeder ?? ''),
      Code: String(body.Code ?? ''),
      Status: String(body.Status ?? 'Pending'),
      SubmittedDate: wireDateTime(),
    });
    // The reply is the bare new id.
    return { body: id };
  });

  routes.get('Cultivar/GetAll', (req, { data }) => {
    // Without the query value the whole list is returned. With it, a cultivar submitted exactly at
    // that stamp is left out.
    const since = req.query.get('timeStamp');
    return { body: data.crops.cultivars.filter((c) => !since || c.SubmittedDate > since) };
  });

  routes.post('CropEvent/SubmitReturnModel', (req, { data }) => {
    const body = (req.body ?? {}) as Body;
    const failed = checkLinks(body, data);
    if (failed) return failed;
    if (body.CultivarId != null && !data.crops.cultivars.some((c) => c.Id === body.CultivarId)) {
      return bad('No such cultivar: ' + String(body.CultivarId));
    }
    // The app's IsArchived is kept when given; only null or a missing value becomes false.
    return submit(data.crops.plantings, body, data, { IsArchived: body.IsArchived ?? false });
  });
  routes.post('CropEvent/GetNewByRequestModel', (req, { data }) =>
    byFarm(data.crops.plantings, req.body, data),
  );

  routes.post('CropStageEvent/SubmitReturnModel', (req, { data }) => {
    const body = (req.body ?? {}) as Body;
    const failed = checkLinks(body, data);
    if (failed) return failed;
    if (!isWholeNumber(body.CropStageId)) return bad('CropStageId missing');
    return submit(data.crops.cropStages, body, data);
  });
  routes.post('CropStageEvent/GetByRequestModel', (req, { data }) =>
    byFarm(data.crops.cropStages, req.body, data),
  );

  routes.post('Harvest/SubmitReturnModel', (req, { data }) => {
    const body = (req.body ?? {}) as Body;
    const failed = checkLinks(body, data);
    if (failed) return failed;
    if (typeof body.TimeStamp !== 'string') return bad('TimeStamp missing');
    const user = data.users.find((u) => u.Id === body.UserId);
    // The upload names no crop or cultivar: the server takes them from the field's latest planting.
    const planting = latestPlanting(data, body.FieldId as number);
    // With no planting the id looked for is undefined, which leaves the harvest with a null
    // Cultivar.
    const cultivar = data.crops.cultivars.find((c) => c.Id === planting?.CultivarId);
    // These values replace anything the upload sent under the same names, so a CropId in the body
    // is overridden even when the field has no planting and the result is null. Cultivar is a
    // copy, so a later change to the cultivar's own fields does not alter the stored harvest.
    return submit(data.crops.harvests, body, data, {
      UserDisplayName: user?.DisplayName ?? null,
      ModifiedDate: wireDateTime(),
      CropId: planting?.CropId ?? null,
      Cultivar: cultivar ? { ...cultivar } : null,
      Reason: null,
      Note: null,
    });
  });
  routes.post('Harvest/GetByRequestModel', (req, { data }) => byFarm(data.crops.harvests, req.body, data));
}
