/*
 * Checks the application wizard's state at two levels. Most cases fold a list of actions through
 * applicationRoot directly, without a store or epics, and compare the state that comes out. The
 * last one runs a store with applicationEpics, because the clearing and reloading that follow a
 * return to the list are dispatched by an epic. The product catalogue is downloaded before each
 * case, so that getAllProducts has products to find.
 */
import { RP } from '../database/RP';
import { DS } from '../services/DS';
import { useAppRealmFolder } from '../testing/appRealm';
import { startEpicStore } from '../testing/epicStore';
import { rietvleiField } from '../testing/fields';
import { useServices } from '../testing/services';
import { withStandin } from '../testing/standin';
import { waitFor } from '../testing/waitFor';
import {
  ApplicationActionTypes as T,
  applicationActions as A,
  type AppliedField,
  type MixLine,
} from './actions/application';
import type { Action } from './actions/createAction';
import { applicationEpics } from './epics/application';
import { applicationRoot, initialApplicationState, type ApplicationState } from './reducers/applicationRoot';

// The application wizard's slice: its steps, the mix, the fields and their dates.
useAppRealmFolder();
withStandin();
useServices();

beforeEach(async () => {
  // The connection is marked as up before the remote loads below, which go through the same
  // services.
  DS.connectivityService.connection.isApiConnected = true;
  // The catalogue as the first download brings it: liquid, dry and "Both" products.
  await DS.cropProtectionProductService.GetAllRemote('');
  await DS.nutrientProductService.GetAllRemote('');
  await DS.biologicalProductService.GetAllRemote('');
});

/**
 * Applies the actions from left to right. Handing in an earlier state as the second argument
 * continues from it, which lets a case compare object identity before and after.
 */
const reduce = (actions: Action[], from: ApplicationState = initialApplicationState) =>
  actions.reduce(applicationRoot, from);

/**
 * Each line has the same product Id, so the cases tell lines apart by Name alone.
 */
const line = (Name: string): MixLine => ({ LocalId: null, Product: { Name, Id: 1 }, VolumePerHa: 1 });
/**
 * Without a date the applicationDate key is left out altogether, not set to undefined.
 */
const field = (FieldId: number, applicationDate?: Date): AppliedField => ({
  ...rietvleiField(FieldId, `Field ${FieldId}`),
  ...(applicationDate ? { applicationDate } : {}),
});
/**
 * Takes any iterable, database results included, and turns a list that is not there yet into an
 * empty one.
 */
const names = (products: Iterable<{ Name: string }> | undefined) => Array.from(products ?? [], (p) => p.Name);

describe('the application type', () => {
  // Moves each answer away from its initial value, so that a later reset is visible. Months count
  // from 0, so new Date(2024, 2, 5) is 5 March.
  const filled = () =>
    reduce([
      A.getAllProducts(),
      A.setApplicationType('Liquid'),
      A.setMode('productForm'),
      A.addToAppliedProducts(line('Aphid Guard')),
      A.setApplicationDate(new Date(2024, 2, 5)),
      A.setVolumePerHa(200),
      A.setApplicationPh(6.5),
      A.selectNewFields([field(11)]),
    ]);

  it('filters the catalogue to the type or "Both"', () => {
    const liquid = filled();
    expect(names(liquid.products)).toEqual(['Aphid Guard', 'Granular NPK 2:3:2', 'Soil Life']);
    // Aphid Guard appears for liquid only and the granular product for dry only, while Soil Life,
    // a "Both" product, passes both filters.
    expect(names(liquid.filteredProducts)).toEqual(['Aphid Guard', 'Soil Life']);
    expect(names(reduce([A.setApplicationType('Dry')], liquid).filteredProducts)).toEqual([
      'Granular NPK 2:3:2',
      'Soil Life',
    ]);
  });

  it('"Dry" after "Liquid" starts afresh; "Liquid" twice changes nothing', () => {
    const liquid = filled();
    // toBe compares identity: choosing the same type again must return the very same state object,
    // or a second tap would cost the user the mix.
    expect(reduce([A.setApplicationType('Liquid')], liquid)).toBe(liquid);
    const dry = reduce([A.setApplicationType('Dry')], liquid);
    expect(dry).toMatchObject({
      mode: 'list',
      applicationType: 'Dry',
      appliedProductList: [],
      mixtureVolumePerHa: null,
      pH: null,
      selectedFields: [],
    });
    expect(dry.applicationDate).toBeUndefined();
    // The catalogue is carried over as the same object; only the answers of the old type are
    // dropped.
    expect(dry.products).toBe(liquid.products);
  });

  it('a clear keeps the field’s list and both catalogues, nothing else', () => {
    // One empty object is enough as an entry, because the case only checks that the list is
    // carried over.
    const entries = [{}] as ApplicationState['applicationEntries'];
    const liquid = reduce([A.setApplicationType('Liquid')], { ...filled(), applicationEntries: entries });
    const cleared = reduce([A.clearState()], liquid);
    expect(cleared).toEqual({
      ...initialApplicationState,
      applicationEntries: entries,
      products: liquid.products,
      proposedProducts: liquid.proposedProducts,
    });
  });
});

describe('the mix', () => {
  it('removes the line at a position counted from 0', () => {
    const state = reduce([
      A.addToAppliedProducts(line('A')),
      A.addNewToAppliedProducts(line('B')),
      A.addToAppliedProducts(line('C')),
      A.removeFromAppliedProducts(1),
    ]);
    // Position 1 of A, B, C is B. The result also shows that both add actions append to the same
    // list.
    expect(state.appliedProductList.map((l) => l.Product.Name)).toEqual(['A', 'C']);
  });
});

describe('the applied fields', () => {
  const march = (day: number) => new Date(2024, 2, day);

  // In each row, dates[i] is the date expected for picked[i] once the pick has been applied on top
  // of the "before" actions.
  it.each([
    {
      name: 'a field applied before keeps its own date; a new one takes the form’s',
      before: [
        A.setApplicationDate(march(5)),
        A.selectNewFields([field(1)]),
        A.setApplicationDateFor(field(1), march(2)),
      ],
      picked: [field(1), field(2)],
      dates: [march(2), march(5)],
    },
    {
      name: 'without a form date a new field has none',
      before: [],
      picked: [field(3)],
      dates: [undefined],
    },
    {
      name: 'a field picked again after being removed takes the form’s date',
      before: [
        A.setApplicationDate(march(5)),
        A.selectNewFields([field(1)]),
        A.setApplicationDateFor(field(1), march(2)),
        A.removeFieldFromSelected(field(1)),
      ],
      picked: [field(1)],
      dates: [march(5)],
    },
  ])('$name', ({ before, picked, dates }) => {
    // The last action hands over the full pick, not just the additions. In the first row field 1
    // was moved to 2 March and keeps it, while field 2 takes the form's 5 March. In the third row
    // the removal has forgotten 2 March, so field 1 gets 5 March.
    const state = reduce([...before, A.selectNewFields(picked)]);
    expect(state.selectedFields.map((f) => [f.FieldId, f.applicationDate])).toEqual(
      picked.map((f, i) => [f.FieldId, dates[i]]),
    );
  });

  it('the date of one field changes that field only', () => {
    const state = reduce([
      A.setApplicationDate(march(5)),
      A.selectNewFields([field(1), field(2)]),
      A.setApplicationDateFor(field(2), march(9)),
    ]);
    expect(state.selectedFields.map((f) => f.applicationDate)).toEqual([march(5), march(9)]);
  });
});

describe('back to the list', () => {
  const startStore = () => startEpicStore(applicationEpics);

  it('clears the application and loads the stored field’s applications afresh', async () => {
    // The reload takes its field from this stored selection and not from the wizard's state, so it
    // has to be in place before the list is opened.
    await DS.selectorService.SetLastSelectedField(rietvleiField(40101, 'Block A'));
    DS.dryApplicationService.Create(
      DS.dryApplicationService.getDryApplicationFromState(
        { applicationDate: new Date(2024, 2, 3) },
        [],
        40101,
      ),
    );
    const s = startStore();
    s.store.dispatch(A.getAllProducts());
    s.store.dispatch(A.setApplicationType('Dry'));
    s.store.dispatch(A.addToAppliedProducts(line('LAN 28')));
    s.store.dispatch(A.setMode('list'));
    // The epic answers setMode asynchronously, so the case waits for the load action before it
    // looks at the order.
    await waitFor(() => s.types().includes(T.GET_APPLICATION_BY_FIELD_ID));

    expect(s.types().slice(-2)).toEqual([T.CLEAR_STATE, T.GET_APPLICATION_BY_FIELD_ID]);
    const state = s.store.getState().applicationState;
    expect(state.appliedProductList).toEqual([]);
    expect(state.applicationType).toBeUndefined();
    expect(state.applicationEntries.map((row) => row.field_id)).toEqual([40101]);
    expect(names(state.products)).toHaveLength(3);
    // Clearing concerns the wizard's state only: the stored application is still there, and the
    // unfinished mix with LAN 28 has added no second one.
    expect(RP.dryApplicationRepository.GetAllDataObjects()).toHaveLength(1);
  });
});
