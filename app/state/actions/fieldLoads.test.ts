/*
 * Runs the load creators against DS and a test store: the planting of a field, its applications
 * and the contacts of its business. Rows are stored through DS first, then a creator is dispatched
 * and the slice read, because the creators query at the moment they are called. The contacts test
 * then stores one more row without dispatching, to show that the slice holds a live list.
 */
import moment from 'moment';

import { CropCatalogue } from '../../database/catalogues/CropCatalogue';
import { Author } from '../../database/domain/Author';
import { Contact } from '../../database/domain/Contact';
import { DryApplication } from '../../database/domain/DryApplication';
import { HarvestEntry } from '../../database/domain/HarvestEntry';
import { PlantEntry } from '../../database/domain/PlantEntry';
import { DS } from '../../services/DS';
import { useAppRealmFolder } from '../../testing/appRealm';
import { useServices } from '../../testing/services';
import { createTestStore } from '../../testing/testStore';
import { applicationActions } from './application';
import { contactActions } from './contact';
import { plantActions } from './plant';

// What the Actions page and the quick-add router load of the selected field into the wizards' slices.
useAppRealmFolder();
useServices();

const author = new Author(1010, 'Alex Consultant');
/**
 * PlantDate and TimeStamp get the same day, read by moment as local midnight.
 */
const plantOn = (FieldId: number, day: string) =>
  DS.plantEntryService.Create(
    new PlantEntry({
      FieldId,
      Author: author,
      Crop: CropCatalogue.Get(1),
      PlantDate: moment(day),
      TimeStamp: moment(day),
      Status: 'Complete',
    }),
  );

describe('the planting of a field', () => {
  // The third case differs from the second by a later harvest: the crop no longer stands, yet its
  // plant date is still reported.
  it.each([
    { name: 'no planting', plantings: [], harvest: null, mode: 'chooseCrop', standing: false, last: null },
    {
      name: 'a standing crop',
      plantings: ['2024-01-10'],
      harvest: null,
      mode: 'summary',
      standing: true,
      last: '2024-01-10',
    },
    {
      name: 'a crop harvested since',
      plantings: ['2024-01-10'],
      harvest: '2024-02-20',
      mode: 'chooseCrop',
      standing: false,
      last: '2024-01-10',
    },
  ])('$name: mode "$mode"', ({ plantings, harvest, mode, standing, last }) => {
    for (const day of plantings) plantOn(11, day);
    if (harvest) {
      // new Date reads a bare day as UTC midnight, moment as local; the harvest lies weeks after
      // the planting, so the offset can't change their order.
      DS.harvestService.Create(
        new HarvestEntry({
          FieldId: 11,
          Crop: CropCatalogue.Get(1),
          HarvestDate: new Date(harvest),
          TimeStamp: new Date(harvest),
          Author: author,
        }),
      );
    }
    const { store } = createTestStore();
    store.dispatch(plantActions.GetActiveCropAndHarvestEntryForField(11));
    const state = store.getState().plantState;
    expect(state).toMatchObject({ FieldId: 11, mode });
    expect(state.plantEntry?.Crop?.name ?? null).toBe(standing ? 'Maize White' : null);
    expect(state.harvestEntry != null).toBe(harvest != null);
    // Both sides are milliseconds derived from the same local day, so the comparison does not
    // depend on the time zone.
    expect(state.lastPlantDate?.getTime() ?? null).toBe(last ? moment(last).valueOf() : null);
  });
});

describe('the lists of a field and its business', () => {
  it('loads the field’s applications, and the business’s contacts newest first, live', () => {
    DS.dryApplicationService.Create(
      new DryApplication({ FieldId: 11, DryApplicationDate: new Date(2024, 2, 3) }),
    );
    // Field 12 must stay out of the list loaded for field 11.
    DS.dryApplicationService.Create(
      new DryApplication({ FieldId: 12, DryApplicationDate: new Date(2024, 2, 4) }),
    );
    for (const [ContactType, day] of [
      ['Visit', 1],
      ['Email', 3],
    ] as const) {
      DS.contactService.Create(
        new Contact({ BusinessId: 5, ContactType, TimeStamp: new Date(2024, 2, day), Author: author }),
      );
    }
    // Later than both earlier contacts of business 5, so it would come first if the business
    // filter failed.
    DS.contactService.Create(
      new Contact({ BusinessId: 6, ContactType: 'SMS', TimeStamp: new Date(2024, 2, 5), Author: author }),
    );

    const { store } = createTestStore();
    store.dispatch(applicationActions.GetApplicationEntriesByFieldId(11));
    store.dispatch(contactActions.GetContactEntriesByBusinessId(5));
    const { applicationState, contactState } = store.getState();
    expect(applicationState.applicationEntries).toHaveLength(1);
    // A function, so the second call walks the list anew; an array taken once would not show the
    // later contact.
    const types = () => Array.from(contactState.contacts, (row) => row.contact_type);
    expect(types()).toEqual(['Email', 'Visit']);
    // a contact stored later shows without another load
    DS.contactService.Create(
      new Contact({
        BusinessId: 5,
        ContactType: 'Telephonically',
        TimeStamp: new Date(2024, 2, 9),
        Author: author,
      }),
    );
    // The state was read before the third contact was stored, and nothing was dispatched since.
    expect(types()).toEqual(['Telephonically', 'Email', 'Visit']);
  });
});
