/*
 * Registers the web-API handlers for contacts, spray and dry applications, and products on the
 * route registry. An upload passes its checks before anything is written, then goes into one of
 * the lists in `data.actions` with server ids and is remembered in `uploads`. The matching
 * downloads read those same lists, narrowed by farm or business and by time stamp, so an accepted
 * upload is there for the next download. Failed checks answer 400 with a message and leave the
 * lists untouched.
 */
import type { ActionsData, StandinActionEntry, StandinProduct } from '../data/actions';
import { nextServerId } from '../data/entries';
import type { StandinData } from '../data';
import type { RouteRegistry, StandinReply } from '../router';

type Body = Record<string, unknown>;

const bad = (message: string): StandinReply => ({ status: 400, body: { Message: message } });
const isNumber = (value: unknown): value is number => typeof value === 'number';

/**
 * Every product a line may name: catalogue products and the proposed products taken in, those
 * of the product lists and those the sync hands out.
 */
function knownProductIds(data: StandinData): Set<number> {
  const a = data.actions;
  const r = data.sync.records;
  // Built afresh on each call, so a product proposed a moment ago already counts for the next
  // application upload.
  return new Set(
    [
      ...a.cropProtectionProducts,
      ...a.biologicalProducts,
      ...a.adjuvantProducts,
      ...a.nutrientProducts,
      ...a.proposedProducts,
      ...r.CropProtectionProduct,
      ...r.BiologicalProduct,
      ...r.AdjuvantProduct,
      ...r.NutrientProduct,
      ...r.ProposedProduct,
    ].map((p) => p.ProductId as number),
  );
}

/**
 * Returns the first problem as a message, or null when the lines pass; an empty array passes.
 */
function checkLines(data: StandinData, lines: unknown): string | null {
  if (!Array.isArray(lines)) return 'product lines missing';
  const known = knownProductIds(data);
  for (const line of lines as Body[]) {
    if (!isNumber(line.ProductId) || !known.has(line.ProductId))
      return 'No such product: ' + String(line.ProductId);
  }
  return null;
}

/**
 * A note is optional, so null and undefined pass. The comparison is strict: an id sent as a string
 * does not match a numeric one.
 */
function checkNote(data: StandinData, noteId: unknown): string | null {
  if (noteId == null) return null;
  return data.entries.notes.some((n) => n.Id === noteId) ? null : 'No such note: ' + String(noteId);
}

// What the app uploaded, as against the sample set: uploads come down again as changes.
const uploads = new WeakSet<object>();

/** Whether the stand-in took this entry or product in from an upload. */
export function isUpload(entry: object): boolean {
  // Membership goes by object identity, so a spread copy of an uploaded entry no longer counts as
  // an upload.
  return uploads.has(entry);
}

/**
 * The order of the spreads matters: the server's ids come after `body` and replace any the app
 * sent. The user from the header is filled in only when the body names neither UserId nor
 * CreatedByUserId.
 */
function store(data: StandinData, list: StandinActionEntry[], body: Body, userId: number | null) {
  const entry: StandinActionEntry = {
    ...body,
    Id: nextServerId(data.entries),
    EventFeedItemId: nextServerId(data.entries),
    ...(userId != null && body.UserId == null && body.CreatedByUserId == null ? { UserId: userId } : {}),
  };
  list.push(entry);
  uploads.add(entry);
  return entry;
}

/** The farm's fields; the request model names the farm. */
function fieldsOfFarm(data: StandinData, farmId: unknown): Set<number> {
  return new Set(data.customer.fields.filter((f) => f.FarmId === farmId).map((f) => f.Id));
}

function changedSince(entries: StandinActionEntry[], stamp: unknown, key: string): StandinActionEntry[] {
  const since = typeof stamp === 'string' ? stamp : '';
  // Stamps are compared as text, which follows time order only while they share one fixed-width
  // format. An equal stamp is left out, and so is an entry with no value under `key`, since ''
  // sorts before any stamp; without a stamp the whole list comes back.
  return entries.filter((e) => !since || String(e[key] ?? '') > since);
}

function registerApplicationKind(
  routes: RouteRegistry,
  family: 'LiquidApplication' | 'DryApplication',
  listOf: (a: ActionsData) => StandinActionEntry[],
  linesKey: 'Mixture' | 'AppliedProducts',
  dateKey: 'LiquidApplicationDate' | 'DryApplicationDate',
): void {
  routes.post(`${family}/SubmitAndReturnModel`, (req, { data }) => {
    const body = (req.body ?? {}) as Body;
    if (!isNumber(body.FieldId)) return bad('FieldId missing');
    // The note is checked only once the lines have passed, so a request with both faults reports
    // the product.
    const problem = checkLines(data, body[linesKey]) ?? checkNote(data, body.FieldNoteId);
    if (problem) return bad(problem);
    const entry = store(data, listOf(data.actions), body, req.userId);
    return { body: { EventId: entry.Id, EventFeedId: entry.EventFeedItemId } };
  });

  routes.post(`${family}/BulkSubmitAndReturnModel`, (req, { data }) => {
    const body = (req.body ?? {}) as Body;
    const items = body[`${family}BulkItems`];
    if (!Array.isArray(items) || items.length === 0) return bad('bulk items missing');
    const problem = checkLines(data, body[linesKey]);
    if (problem) return bad(problem);
    // Keeps the request as it arrived, items included, before it is split into entries below.
    data.actions.bulkUploads.push({ path: `${family}/BulkSubmitAndReturnModel`, body });
    // The item list is taken out so that no entry carries the whole batch. Two items for fields 11
    // and 12 with one Mixture give two entries and two replies, in the order sent. The copies are
    // shallow, so those entries share the same Mixture array, and changing it in place would
    // change both.
    const { [`${family}BulkItems`]: _items, ...shared } = body;
    const replies = (items as Body[]).map((item) => {
      const entry = store(
        data,
        listOf(data.actions),
        { ...shared, FieldId: item.FieldId, [dateKey]: item[dateKey] },
        req.userId,
      );
      return { EventId: entry.Id, EventFeedId: entry.EventFeedItemId, FieldId: item.FieldId };
    });
    return { body: replies };
  });

  routes.post(`${family}/GetByRequestModel`, (req, { data }) => {
    const body = (req.body ?? {}) as Body;
    const fields = fieldsOfFarm(data, body.FarmId);
    const entries = listOf(data.actions).filter((e) => fields.has(e.FieldId as number));
    return { body: changedSince(entries, body.TimeStamp, 'ModifiedDate') };
  });
}

function registerProductList(
  routes: RouteRegistry,
  path: string,
  listOf: (a: ActionsData) => StandinProduct[],
) {
  routes.get(path, (req, { data }) => {
    const since = req.query.get('timeStamp') ?? '';
    // A missing or empty `timeStamp` returns the full list.
    return { body: listOf(data.actions).filter((p) => !since || p.ModifiedOn > since) };
  });
}

/** Contacts, applications and products: uploads are kept, downloads answer from the sample set. */
export function registerActionRoutes(routes: RouteRegistry): void {
  routes.post('Contact/SubmitReturnModel', (req, { data }) => {
    const body = (req.body ?? {}) as Body;
    if (!isNumber(body.FarmingBusinessId)) return bad('FarmingBusinessId missing');
    if (typeof body.ContactType !== 'string') return bad('ContactType missing');
    const problem = checkNote(data, body.FieldNoteId);
    if (problem) return bad(problem);
    const entry = store(data, data.actions.contacts, body, req.userId);
    return { body: { EventId: entry.Id, EventFeedId: entry.EventFeedItemId } };
  });

  routes.post('Contact/GetByRequestModel', (req, { data }) => {
    const body = (req.body ?? {}) as Body;
    const entries = data.actions.contacts.filter((c) => c.FarmingBusinessId === body.FarmingBusinessId);
    // Contacts are compared by SubmittedDate, where applications use ModifiedDate.
    return { body: changedSince(entries, body.TimeStamp, 'SubmittedDate') };
  });

  registerApplicationKind(
    routes,
    'LiquidApplication',
    (a) => a.liquidApplications,
    'Mixture',
    'LiquidApplicationDate',
  );
  registerApplicationKind(
    routes,
    'DryApplication',
    (a) => a.dryApplications,
    'AppliedProducts',
    'DryApplicationDate',
  );

  // A proposed product becomes a catalogue id at once; the wire "Id" is the proposal's own.
  routes.post('Product/Create', (req, { data }) => {
    const body = (req.body ?? {}) as Body;
    if (typeof body.Name !== 'string' || body.Name === '') return bad('Name missing');
    // Application lines must name this id, not the proposal's `Id`, because `knownProductIds`
    // collects ProductId; that is why the reply returns it as `Id`.
    const productId = nextServerId(data.entries);
    // Without a TimeStamp, ModifiedOn is '', so the proposal appears only in a product download
    // that sends no stamp.
    const proposal: StandinProduct = {
      Id: nextServerId(data.entries),
      ProductId: productId,
      Name: body.Name,
      ApplicationType: body.ApplicationType ?? 'NotSet',
      TimeStamp: body.TimeStamp ?? null,
      CrowdSourceStatus: body.CrowdSourceStatus ?? 'Pending',
      ModifiedOn: typeof body.TimeStamp === 'string' ? body.TimeStamp : '',
      CreatedByUserId: req.userId,
      IsActive: true,
    };
    data.actions.proposedProducts.push(proposal);
    uploads.add(proposal);
    return { body: { Id: productId, Name: body.Name } };
  });

  registerProductList(routes, 'Product/GetAllCropProtectionProducts', (a) => a.cropProtectionProducts);
  registerProductList(routes, 'Product/GetAllBiologicalProducts', (a) => a.biologicalProducts);
  registerProductList(routes, 'Product/GetAllAdjuvantProducts', (a) => a.adjuvantProducts);
  registerProductList(routes, 'Product/GetAllNutrientProducts', (a) => a.nutrientProducts);
  registerProductList(routes, 'Product/GetAllProposedProducts', (a) => a.proposedProducts);
}
