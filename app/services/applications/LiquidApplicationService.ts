/*
 * Gives the shared `ApplicationEntryService` what is particular to liquid applications, and builds
 * single or bulk captures from the wizard's state. Beyond the product lines, a liquid application
 * has a mixture volume and a pH, which arrive as typed text and are turned into numbers here.
 * `CreateBulk` splits a bulk into one stored application per field and records the local ids on
 * its items, after which the inherited `SyncBulk` can take the same object.
 */
import { LiquidApplicationApi } from '../../api/applications/LiquidApplicationApi';
import type { ApplicationProductVolume } from '../../database/domain/ApplicationProductVolume';
import { LiquidApplication } from '../../database/domain/LiquidApplication';
import type { LiquidApplicationModel } from '../../database/models/LiquidApplicationModel';
import { RP } from '../../database/RP';
import { ApplicationEntryService, copyLines, currentAuthor } from './ApplicationEntryService';
import type { ApplicationWizardState, SelectedApplicationField } from './applicationState';
import { LiquidApplicationBulk } from '../../database/domain/LiquidApplicationBulk';
import { readNumber } from './productCheck';
import type { ApiError } from '../../api/ApiError';
import { refuseCaptureDates } from '../../api/captureDates';
import { writeBatch } from '../../database/writeOrJoin';

export class LiquidApplicationService extends ApplicationEntryService<
  LiquidApplication,
  LiquidApplicationModel,
  LiquidApplicationBulk
> {
  protected readonly kindName = 'liquid_application';

  protected repository() {
    return RP.liquidApplicationRepository;
  }

  protected api() {
    return new LiquidApplicationApi();
  }

  protected lines(application: LiquidApplication) {
    return application.Mixture;
  }

  protected bulkLines(bulk: LiquidApplicationBulk) {
    return bulk.Mixture;
  }

  protected bulkItems(bulk: LiquidApplicationBulk) {
    return bulk.LiquidApplicationBulkItems;
  }

  protected applicationDate(application: LiquidApplication) {
    return application.LiquidApplicationDate;
  }

  /**
   * Volume and pH treat unreadable text differently: the volume falls back to 0, while the pH
   * stays null for "not given". So '200' and '6.5' become 200 and 6.5, and two empty texts become
   * 0 and null.
   */
  getLiquidApplicationFromState(
    applicationState: ApplicationWizardState,
    mixture: ApplicationProductVolume[],
    fieldId: number,
  ): LiquidApplication {
    return new LiquidApplication({
      FieldId: fieldId,
      MixtureVolumePerHa: readNumber(applicationState.mixtureVolumePerHa) ?? 0,
      FieldNote: applicationState.fieldNote ?? null,
      LiquidApplicationDate: applicationState.applicationDate ?? new Date(),
      pH: readNumber(applicationState.pH),
      Mixture: mixture,
      TimeStamp: new Date(),
      Author: currentAuthor(),
    });
  }

  /**
   * Volume and pH are read once and kept on the bulk, since they hold for all its fields; just the
   * date varies by field. With a wizard date of 5 March, a field dated 1 March keeps its own date
   * and an undated one gets 5 March.
   */
  getBulkLiquidApplicationFromState(
    applicationState: ApplicationWizardState,
    mixture: ApplicationProductVolume[],
    fields: SelectedApplicationField[],
  ): LiquidApplicationBulk {
    return new LiquidApplicationBulk({
      Mixture: mixture,
      Author: currentAuthor(),
      MixtureVolumePerHa: readNumber(applicationState.mixtureVolumePerHa) ?? 0,
      pH: readNumber(applicationState.pH),
      TimeStamp: new Date(),
      LiquidApplicationBulkItems: fields.map((field) => ({
        FieldId: field.FieldId,
        // An undated field takes the wizard's date, like a single capture, since the store needs one.
        LiquidApplicationDate: field.applicationDate ?? applicationState.applicationDate ?? new Date(),
      })),
    });
  }

  /** One new application per field, each with its own copy of the product lines. */
  /** Stores nothing when a date cannot be taken: the `ApiError` says why, for the wizard to show. */
  CreateBulk(bulk: LiquidApplicationBulk): LiquidApplicationBulk | ApiError {
    // Runs before the batch is opened, so a refusal leaves the store and the bulk's items
    // untouched. The error is returned, not thrown, and the caller has to tell it from a bulk.
    const refused = refuseCaptureDates(
      bulk.TimeStamp,
      ...bulk.LiquidApplicationBulkItems.map((item) => item.LiquidApplicationDate),
    );
    if (refused) return refused;
    // One write for every field: a kill never leaves part of the capture stored.
    writeBatch(() => this.createItems(bulk));
    return bulk;
  }

  /**
   * Expects to be called within the batch of `CreateBulk`, which makes the separate `Create` calls
   * one write. Each pass copies the mixture again, so two lines over three fields are stored as
   * six.
   */
  private createItems(bulk: LiquidApplicationBulk): void {
    for (const item of bulk.LiquidApplicationBulkItems) {
      const application = new LiquidApplication({
        FieldId: item.FieldId,
        LiquidApplicationDate: item.LiquidApplicationDate,
        FieldNote: null,
        pH: bulk.pH,
        Author: bulk.Author,
        MixtureVolumePerHa: bulk.MixtureVolumePerHa,
        TimeStamp: bulk.TimeStamp,
        Mixture: copyLines(bulk.Mixture),
      });
      // Fills in the item of the bulk that `CreateBulk` returns, so the caller can find the row
      // stored for each field.
      item.LocalId = this.Create(application) as number;
    }
  }
}
