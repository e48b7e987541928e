/*
 * Exercises the application, product and nutrient services against a real local database and a
 * simulated server. Each test starts with a signed-in user, a downloaded product catalogue and an
 * empty request log. The usual path is wizard state to domain object, to stored rows, to an
 * upload, after which both the posted bodies and the ids written back are compared. Applications
 * that use a proposed product must wait until that product has its server id, so several tests run
 * the syncs in a fixed order.
 */
import { useAppRealmFolder } from '../../testing/appRealm';
import { resetServices, sampleUser } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { ApplicationProductVolume } from '../../database/domain/ApplicationProductVolume';
import { ProposedProduct } from '../../database/domain/ProposedProduct';
import { User } from '../../database/domain/User';
import { RP } from '../../database/RP';
import { SharedRealms } from '../../database/SharedRealms';
import { DS } from '../DS';
import { UploadAll } from '../entries/uploadAll';
import { filterByName } from '../products/ProductService';
import { taken } from '../../testing/taken';

useAppRealmFolder();
const standin = withStandin();
let undoUser: () => void;

beforeEach(async () => {
  undoUser = resetServices();
  RP.userRepository.Create(
    new User({
      ...sampleUser,
      DisplayName: sampleUser.DisplayName as string,
      Email: sampleUser.Email as string,
    }),
  );
  DS.connectivityService.connection.isApiConnected = true;
  // The catalogue as the first download brings it.
  await DS.cropProtectionProductService.GetAllRemote('');
  await DS.nutrientProductService.GetAllRemote('');
  // Clears the catalogue downloads out of the request log; without this the tests that expect zero
  // requests would fail.
  standin.controls.reset();
});
afterEach(() => undoUser());

/**
 * The assertion holds for ids the setup has downloaded, such as 120 and 140.
 */
const catalogue = (id: number) => RP.productRepository.Get(id)!;
/**
 * Builds one product line. The last argument links the line to a proposed product by its local id,
 * and is left out for catalogue products, which already have a server id.
 */
const line = (
  product: ApplicationProductVolume['Product'],
  volume: number,
  unit: string,
  proposed?: number,
) =>
  new ApplicationProductVolume({
    Product: product,
    VolumePerHa: volume,
    Unit: unit,
    ProposedProductLocalId: proposed,
  });
/**
 * Reads the stored rows by schema name, so expectations see the raw columns rather than the domain
 * objects a service would build.
 */
const rows = (schema: string) =>
  Array.from(SharedRealms.actionRealm.objects<Record<string, unknown>>(schema));
/**
 * The wizard's own date is 5 March, while the selected fields get 1 March plus their index: fields
 * 11, 12 and 13 are dated 1, 2 and 3 March. A test can therefore tell which of the two dates was
 * used. pH and volume are text, as typed.
 */
const wizard = (fields: number[]) => ({
  applicationDate: new Date('2024-03-05T00:00:00'),
  pH: '6.5',
  mixtureVolumePerHa: '200',
  fieldNote: null,
  selectedFields: fields.map((FieldId, i) => ({ FieldId, applicationDate: new Date(2024, 2, 1 + i) })),
});

/**
 * Stores a pending product that has a local id but no server id yet. The id from `Create` is put
 * on the object because product lines refer to it through `ProposedProductLocalId`.
 */
function proposeProduct(name: string): ProposedProduct {
  const product = new ProposedProduct();
  Object.assign(product, {
    Name: name,
    ProductApplicationType: 'Liquid',
    CrowdSourceStatus: 'Pending',
    IsActive: true,
  });
  product.LocalId = taken(DS.proposedProductService.Create(product));
  return product;
}

describe('a bulk liquid application over three fields', () => {
  it('stores three applications with their own lines and one upload gives each field its id', async () => {
    const state = wizard([11, 12, 13]);
    const mixture = [line(catalogue(120), 1.5, 'ℓ/ha'), line(catalogue(140), 20, 'kg/ha')];
    const bulk = taken(
      DS.liquidApplicationService.CreateBulk(
        DS.liquidApplicationService.getBulkLiquidApplicationFromState(state, mixture, state.selectedFields),
      ),
    );
    const stored = rows('liquid_application');
    expect(stored.map((r) => [r.local_id, r.field_id, r.ph, r.mixture_volume_per_ha])).toEqual([
      [1, 11, 6.5, 200],
      [2, 12, 6.5, 200],
      [3, 13, 6.5, 200],
    ]);
    expect(stored.map((r) => (r.liquid_application_date as Date).getDate())).toEqual([1, 2, 3]);
    // Two lines copied for each of three applications give six rows; shared lines would give two.
    expect(rows('application_product_volume')).toHaveLength(6);

    // The server answers the fields in another order than they were sent.
    const find = standin.routes.find.bind(standin.routes);
    // The original `find` was bound beforehand, since calling it through the mocked object would
    // call this mock again without end. Requests to other routes pass through unchanged.
    const spy = jest.spyOn(standin.routes, 'find').mockImplementation((method, path) => {
      const route = find(method, path);
      if (path !== 'LiquidApplication/BulkSubmitAndReturnModel' || !route) return route;
      return {
        ...route,
        // The server handles the request as sent and a reversed copy of its reply goes back.
        // Matching the answers by position would then give field 11 the id meant for field 13, so
        // the sync has to match them by field.
        handler: async (req, ctx) => {
          const reply = await route.handler(req, ctx);
          return { ...reply, body: [...(reply.body as unknown[])].reverse() };
        },
      };
    });
    await expect(DS.liquidApplicationService.SyncBulk(bulk)).resolves.toBe(true);
    spy.mockRestore();

    const [upload] = standin.controls.requestsTo('LiquidApplication/BulkSubmitAndReturnModel');
    const body = upload.body as Record<string, unknown[]>;
    // Each item goes out with its own field's date, as a calendar day without a time.
    expect(body.LiquidApplicationBulkItems).toEqual([
      { FieldId: 11, LiquidApplicationDate: '2024-03-01' },
      { FieldId: 12, LiquidApplicationDate: '2024-03-02' },
      { FieldId: 13, LiquidApplicationDate: '2024-03-03' },
    ]);
    // The units shown to the user are translated for the server: 'ℓ/ha' is posted as LiterPerHa
    // and 'kg/ha' as KilogramPerHa.
    expect(body.Mixture).toEqual([
      { ProductId: 120, VolumePerHa: 1.5, Unit: 'LiterPerHa' },
      { ProductId: 140, VolumePerHa: 20, Unit: 'KilogramPerHa' },
    ]);
    expect(body).not.toHaveProperty('EventFeedItemId');
    // The last three records on the server are the ones just uploaded, still in the order sent, so
    // they line up with the local rows.
    const server = standin.data.actions.liquidApplications.slice(-3);
    expect(rows('liquid_application').map((r) => [r.field_id, r.id, r.event_feed_item_id])).toEqual(
      server.map((s) => [s.FieldId, s.Id, s.EventFeedItemId]),
    );
    expect(DS.liquidApplicationService.GetByLocalId(1)?.Mixture.map((l) => l.Product.Name)).toEqual([
      'Aphid Guard',
      'Granular NPK 2:3:2',
    ]);
  });

  it('with a proposed product not yet uploaded posts nothing; the next full sync sends it after the product', async () => {
    const proposed = proposeProduct('Home Brew');
    const state = wizard([11, 12, 13]);
    const bulk = taken(
      DS.dryApplicationService.CreateBulk(
        DS.dryApplicationService.getBulkDryApplicationFromState(
          state,
          [line(proposed, 2, 'kg/ha', proposed.LocalId as number)],
          state.selectedFields,
        ),
      ),
    );
    // The refusal is a plain `false` and comes before any request is made, because the line's
    // product has no server id.
    await expect(DS.dryApplicationService.SyncBulk(bulk)).resolves.toBe(false);
    expect(standin.controls.requests).toHaveLength(0);

    // This first run uploads the product and writes its server id into the three stored lines; the
    // applications themselves still have no id afterwards.
    await UploadAll();
    const productId = standin.data.actions.proposedProducts.at(-1)!.ProductId;
    expect(rows('application_product_volume').map((r) => r.product_id)).toEqual([
      productId,
      productId,
      productId,
    ]);
    expect(rows('dry_application').every((r) => r.id == null)).toBe(true);

    // The second run finds the lines complete and posts the applications one by one to the single
    // route, three requests in all, although they were captured as a bulk.
    await UploadAll();
    const uploads = standin.controls.requestsTo('DryApplication/SubmitAndReturnModel');
    expect(uploads.map((u) => (u.body as { AppliedProducts: unknown[] }).AppliedProducts)).toEqual(
      Array(3).fill([{ ProductId: productId, VolumePerHa: 2, Unit: 'KilogramPerHa' }]),
    );
    expect(rows('dry_application').every((r) => (r.id as number) > 0)).toBe(true);
  });
});

describe('a single liquid capture', () => {
  // Empty pH text has to become null: a bare `Number('')` would give 0, which would be stored as a
  // real pH.
  it.each([
    { pH: '6.5', stored: 6.5 },
    { pH: '', stored: null },
  ])('reads the pH text $pH as $stored and the volume text 200 as 200', ({ pH, stored }) => {
    const application = DS.liquidApplicationService.getLiquidApplicationFromState(
      { ...wizard([11]), pH },
      [line(catalogue(120), 1, 'ℓ/ha')],
      11,
    );
    const localId = taken(DS.liquidApplicationService.Create(application));
    expect(DS.liquidApplicationService.GetByLocalId(localId)).toMatchObject({
      pH: stored,
      MixtureVolumePerHa: 200,
      Author: { Id: sampleUser.Id, Name: sampleUser.DisplayName },
    });
  });

  it('waits for a proposed product; once uploaded, its line posts the server product id', async () => {
    const proposed = proposeProduct('Home Brew');
    const localId = taken(
      DS.liquidApplicationService.Create(
        DS.liquidApplicationService.getLiquidApplicationFromState(
          wizard([11]),
          [line(proposed, 3, 'ℓ/ha', proposed.LocalId as number)],
          11,
        ),
      ),
    );
    // The application is read back from the store, so the check runs on the stored line and not on
    // the object the test built.
    await expect(
      DS.liquidApplicationService.Sync(DS.liquidApplicationService.GetByLocalId(localId)!),
    ).resolves.toBe(false);
    expect(standin.controls.requests).toHaveLength(0);

    await expect(DS.proposedProductService.Sync(proposed)).resolves.toBe(true);
    const productId = standin.data.actions.proposedProducts.at(-1)!.ProductId;
    // `Sync` sets the server id on the very object it was given, which is why `proposed` can be
    // checked without reading it again.
    expect(proposed.Id).toBe(productId);
    // A product without a server id is posted with `ProductId` 0.
    expect(standin.controls.requestsTo('Product/Create')[0].body).toMatchObject({
      ProductId: 0,
      Name: 'Home Brew',
      ApplicationType: 'Liquid',
      CrowdSourceStatus: 'Pending',
    });

    // Read again after the product upload, so that the line comes back with the server product id.
    const application = DS.liquidApplicationService.GetByLocalId(localId)!;
    await expect(DS.liquidApplicationService.Sync(application)).resolves.toBe(true);
    const [upload] = standin.controls.requestsTo('LiquidApplication/SubmitAndReturnModel');
    expect(upload.body).toMatchObject({
      Id: null,
      FieldId: 11,
      ModifiedDate: null,
      CreatedByUserId: sampleUser.Id,
      FieldNoteId: null,
      LiquidApplicationDate: '2024-03-05',
      Mixture: [{ ProductId: productId, VolumePerHa: 3, Unit: 'LiterPerHa' }],
      pH: 6.5,
    });
    expect(upload.body).not.toHaveProperty('UserDisplayName');
    expect(application.Id).toBe(standin.data.actions.liquidApplications.at(-1)!.Id);
  });
});

describe('the merged list of a field', () => {
  it('puts a dry application of 3 March after a liquid one of 5 March, and same-day ones newest capture first', () => {
    DS.dryApplicationService.Create(
      DS.dryApplicationService.getDryApplicationFromState({ applicationDate: new Date(2024, 2, 3) }, [], 11),
    );
    const liquid = DS.liquidApplicationService.getLiquidApplicationFromState(wizard([11]), [], 11);
    DS.liquidApplicationService.Create(liquid);
    const later = DS.liquidApplicationService.getLiquidApplicationFromState(wizard([11]), [], 11);
    // Two captures made in a row can fall in the same millisecond, so the second is moved one
    // second later to make the tie-break on capture time certain.
    later.TimeStamp = new Date((liquid.TimeStamp as Date).getTime() + 1000);
    DS.liquidApplicationService.Create(later);
    const list = DS.applicationService.GetByFieldId_R(11);
    // Local ids count separately per kind, so id 1 appears twice and the kind must be compared
    // too. The liquid rows, dated 5 March, come before the dry one of 3 March, and local id 2
    // leads as the later capture.
    expect(list.map((r) => [r.local_id, 'dry_application_date' in r ? 'dry' : 'liquid'])).toEqual([
      [2, 'liquid'],
      [1, 'liquid'],
      [1, 'dry'],
    ]);
  });
});

describe('the product picker search', () => {
  it('filters the live rows in memory, so typed quotes and brackets are plain text', async () => {
    // Adds biological products to the two kinds from the setup, which makes three products in the
    // list.
    await DS.biologicalProductService.GetAllRemote('');
    const products = DS.productService.GetAllActive_R();
    expect(Array.from(products, (p) => p.Name)).toEqual(['Aphid Guard', 'Granular NPK 2:3:2', 'Soil Life']);
    // The match ignores case and may start in the middle of a name: 'npk 2:' finds 'Granular NPK
    // 2:3:2'.
    expect(filterByName(products, 'npk 2:').map((p) => p.Id)).toEqual([140]);
    // In a query string the quotes would end the text early, and as a regular expression 'Aphid ('
    // would throw on its open bracket. As plain text they just match no name.
    for (const typed of ["' OR 1=1 --", '") OR TRUEPREDICATE', 'Aphid (']) {
      expect(filterByName(products, typed)).toEqual([]);
    }
    // An empty search keeps the whole list.
    expect(filterByName(products, '')).toHaveLength(3);
  });
});

describe('the nutrient list', () => {
  it('lists the 13 nutrients by name', () => {
    const names = DS.nutrientService.GetAll().map((n) => n.name);
    expect(names).toHaveLength(13);
    expect(names.slice(0, 3)).toEqual(['Boron (B)', 'Calcuim (Ca)', 'Chloride (Cl)']);
  });
});
