/*
 * Gives the shared `ApplicationEntryService` what is particular to dry applications: the
 * repository, the API and the accessors for lines, items and dates. It also turns wizard state
 * into domain objects. A bulk capture goes from `getBulkDryApplicationFromState` to `CreateBulk`,
 * which stores it as separate applications and notes their local ids on the bulk, and the same
 * object can then go to the inherited `SyncBulk`.
 */
import { DryApplicationApi } from '../../api/applications/DryApplicationApi';
import type { ApplicationProductVolume } from '../../database/domain/ApplicationProductVolume';
import { DryApplication } from '../../database/domain/DryApplication';
import type { DryApplicationModel } from '../../database/models/DryApplicationModel';
import { RP } from '../../database/RP';
import { ApplicationEntryService, copyLines, currentAuthor } from './ApplicationEntryService';
import type { ApplicationWizardState, SelectedApplicationField } from './applicationState';
import { DryApplicationBulk } from '../../database/domain/DryApplicationBulk';
import type { ApiError } from '../../api/ApiError';
import { refuseCaptureDates } from '../../api/captureDates';
import { writeBatch } from '../../database/writeOrJoin';

export class DryApplicationService extends ApplicationEntryService<
  DryApplication,
  DryApplicationModel,
  DryApplicationBulk
> {
  protected readonly kindName = 'dry_application';

  protected repository() {
    return RP.dryApplicationRepository;
  }

  protected api() {
    return new DryApplicationApi();
  }

  protected lines(application: DryApplication) {
    return application.AppliedProducts;
  }

  protected bulkItems(bulk: DryApplicationBulk) {
    return bulk.DryApplicationBulkItems;
  }

  protected applicationDate(application: DryApplication) {
    return application.DryApplicationDate;
  }

  protected bulkLines(bulk: DryApplicationBulk) {
    return bulk.AppliedProducts;
  }

  /**
   * A missing note becomes null and a missing application date becomes the present moment, while
   * `TimeStamp` is the time of capture whatever date was chosen.
   */
  getDryApplicationFromState(
    applicationState: ApplicationWizardState,
    appliedProducts: ApplicationProductVolume[],
    fieldId: number,
  ): DryApplication {
    return new DryApplication({
      FieldId: fieldId,
      FieldNote: applicationState.fieldNote ?? null,
      DryApplicationDate: applicationState.applicationDate ?? new Date(),
      AppliedProducts: appliedProducts,
      TimeStamp: new Date(),
      Author: currentAuthor(),
    });
  }

  /**
   * Stores nothing yet, so the items have no local id until `CreateBulk` has run. The fields come
   * from the argument and not from the state's own `selectedFields`.
   */
  getBulkDryApplicationFromState(
    applicationState: ApplicationWizardState,
    appliedProducts: ApplicationProductVolume[],
    fields: SelectedApplicationField[],
  ): DryApplicationBulk {
    return new DryApplicationBulk({
      AppliedProducts: appliedProducts,
      Author: currentAuthor(),
      TimeStamp: new Date(),
      DryApplicationBulkItems: fields.map((field) => ({
        FieldId: field.FieldId,
        // An undated field takes the wizard's date, like a single capture, since the store needs one.
        DryApplicationDate: field.applicationDate ?? applicationState.applicationDate ?? new Date(),
      })),
    });
  }

  /** One new application per field, each with its own copy of the product lines. */
  /** Stores nothing when a date cannot be taken: the `ApiError` says why, for the wizard to show. */
  CreateBulk(bulk: DryApplicationBulk): DryApplicationBulk | ApiError {
    // The capture time and the date of each field are checked together before the write begins, so
    // one refused date refuses the whole bulk.
    const refused = refuseCaptureDates(
      bulk.TimeStamp,
      ...bulk.DryApplicationBulkItems.map((item) => item.DryApplicationDate),
    );
    if (refused) return refused;
    // One write for every field: a kill never leaves part of the capture stored.
    writeBatch(() => this.createItems(bulk));
    return bulk;
  }

  /**
   * Runs inside the batch opened by `CreateBulk`. Author and capture time come from the bulk, so
   * the applications of one capture agree on both; the field and its date come from the item.
   */
  private createItems(bulk: DryApplicationBulk): void {
    for (const item of bulk.DryApplicationBulkItems) {
      const application = new DryApplication({
        FieldId: item.FieldId,
        DryApplicationDate: item.DryApplicationDate,
        FieldNote: null,
        Author: bulk.Author,
        TimeStamp: bulk.TimeStamp,
        AppliedProducts: copyLines(bulk.AppliedProducts),
      });
      // The local id is written back onto the caller's bulk item, tying that item to its stored
      // row.
      item.LocalId = this.Create(application) as number;
    }
  }
}
