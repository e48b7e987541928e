import moment from 'moment';

import { isApiError, type ApiError } from '../../api/ApiError';
import { ApplicationProductVolume } from '../../database/domain/ApplicationProductVolume';
import type { DryApplication } from '../../database/domain/DryApplication';
import type { DryApplicationBulk } from '../../database/domain/DryApplicationBulk';
import type { LiquidApplication } from '../../database/domain/LiquidApplication';
import type { LiquidApplicationBulk } from '../../database/domain/LiquidApplicationBulk';
import type { Note } from '../../database/domain/Note';
import { ProposedProduct } from '../../database/domain/ProposedProduct';
import type { ProductReference } from '../../database/domain/Product';
import { databasesSaved } from '../../database/odb';
import type {
  ApplicationWizardState,
  SelectedApplicationField,
} from '../../services/applications/applicationState';
import type {
  ApplicationAnswers,
  InitApplicationSyncPayload,
  InitBulkApplicationSyncPayload,
  MixLine,
} from '../actions/application';
import type { ErrorReporter } from './types';

type Lines = ApplicationProductVolume[];

interface ApplicationKindService<A, B> {
  Create(application: A): number | ApiError;
  CreateWithNote(application: A, note: Note | null, farmId?: number | null): Promise<number | ApiError>;
  CreateBulk(bulk: B): B | ApiError;
  GetByLocalId(localId: number): A | null;
  Sync(application: A): Promise<boolean>;
  SyncBulk(bulk: B): Promise<boolean>;
}

/** What the application epics use of the service registry. */
export interface ApplicationRegistry {
  bugsnagService?: ErrorReporter;
  liquidApplicationService: ApplicationKindService<LiquidApplication, LiquidApplicationBulk> & {
    getLiquidApplicationFromState(
      state: ApplicationWizardState,
      mixture: Lines,
      fieldId: number,
    ): LiquidApplication;
    getBulkLiquidApplicationFromState(
      state: ApplicationWizardState,
      mixture: Lines,
      fields: SelectedApplicationField[],
    ): LiquidApplicationBulk;
  };
  dryApplicationService: ApplicationKindService<DryApplication, DryApplicationBulk> & {
    getDryApplicationFromState(
      state: ApplicationWizardState,
      products: Lines,
      fieldId: number,
    ): DryApplication;
    getBulkDryApplicationFromState(
      state: ApplicationWizardState,
      products: Lines,
      fields: SelectedApplicationField[],
    ): DryApplicationBulk;
  };
  noteService: { SyncNote(note: Note): Promise<boolean> };
  proposedProductService: {
    Create(record: ProposedProduct): number | ApiError;
    Sync(record: ProposedProduct): Promise<boolean>;
  };
  selectorService: { GetLastSelectedField(): Promise<{ FieldId: number } | null> };
}

export const NOT_STORED_TITLE = 'Application not saved';
export const NOT_STORED_TEXT =
  'Your product application could not be saved on this phone. Your answers are kept: please try again.';

const unitOf = (line: MixLine, liquid: boolean) => line.Unit || (liquid ? 'ℓ/ha' : 'kg/ha');

/** A live row is copied, so the stored line does not depend on the row staying valid. */
function plainProduct(product: MixLine['Product']): ProductReference {
  const row = product as { toDomain?: () => ProductReference };
  return typeof row.toDomain === 'function' ? row.toDomain() : product;
}

/**
 * The mix as stored lines: proposed products first (a product typed by name is stored now under a
 * new local id), then the catalogue products, each in mix order. Nothing is uploaded here.
 */
export function buildProductLines(
  registry: ApplicationRegistry,
  mix: readonly MixLine[],
): { lines: Lines; newProducts: ProposedProduct[] } {
  const proposed: Lines = [];
  const catalogue: Lines = [];
  const newProducts: ProposedProduct[] = [];
  for (const line of mix) {
    const product = line.Product;
    if (product.CrowdSourceStatus !== 'Pending') {
      catalogue.push(
        new ApplicationProductVolume({
          Product: plainProduct(product),
          VolumePerHa: line.VolumePerHa,
          Unit: unitOf(line, product.PhysicalState === 'Liquid'),
        }),
      );
      continue;
    }
    const record = new ProposedProduct({
      Name: product.Name,
      ProductApplicationType: product.ProductApplicationType,
      Timestamp: moment(),
      CrowdSourceStatus: 'Pending',
    });
    record.LocalId = product.local_id ?? product.LocalId ?? null;
    if (record.LocalId == null) {
      const localId = registry.proposedProductService.Create(record);
      if (isApiError(localId)) throw new RefusedCapture(localId.Message);
      record.LocalId = localId;
      // A retry after a refused store takes the same stored product, not a second one.
      product.LocalId = localId;
      newProducts.push(record);
    }
    proposed.push(
      new ApplicationProductVolume({
        ProposedProductLocalId: record.LocalId,
        Product: record,
        VolumePerHa: line.VolumePerHa,
        Unit: unitOf(line, record.ProductApplicationType === 'Liquid'),
      }),
    );
  }
  return { lines: [...proposed, ...catalogue], newProducts };
}

/** A store the services refused, with the text to show. */
export class RefusedCapture extends Error {}

function stored<T>(outcome: T | ApiError): T {
  if (isApiError(outcome)) throw new RefusedCapture(outcome.Message || NOT_STORED_TEXT);
  return outcome;
}

const wizardState = (answers: ApplicationAnswers, note: Note | null, date: Date | null) => ({
  fieldNote: note,
  applicationDate: date,
  mixtureVolumePerHa: answers.mixtureVolumePerHa,
  pH: answers.pH,
});

/**
 * Stores one field's application, with its note in the same write; the note belongs to the
 * application's field and business. Resolves once it is in durable storage.
 */
export async function storeApplication(
  registry: ApplicationRegistry,
  payload: InitApplicationSyncPayload,
): Promise<{ localId: number; newProducts: ProposedProduct[] }> {
  const { field, answers, fieldNote: note } = payload;
  const { lines, newProducts } = buildProductLines(registry, payload.appliedProducts);
  if (note) {
    note.FieldId = field.FieldId;
    note.BusinessId = field.BusinessId;
  }
  // One field: the date on its own row is the one the user last saw.
  const state = wizardState(answers, note, field.applicationDate ?? answers.applicationDate);
  const store = <A>(service: ApplicationKindService<A, unknown>, application: A) =>
    note
      ? service.CreateWithNote(application, note, field.FarmId)
      : Promise.resolve(service.Create(application));
  const localId =
    payload.applicationType === 'Liquid'
      ? await store(
          registry.liquidApplicationService,
          registry.liquidApplicationService.getLiquidApplicationFromState(state, lines, field.FieldId),
        )
      : await store(
          registry.dryApplicationService,
          registry.dryApplicationService.getDryApplicationFromState(state, lines, field.FieldId),
        );
  const result = { localId: stored(localId), newProducts };
  // The committed capture is kept in memory: a failed save to storage goes again with the next one.
  await databasesSaved().catch(() => undefined);
  return result;
}

/** Stores one application per field, each with its own date, without a note. */
export async function storeBulk(
  registry: ApplicationRegistry,
  payload: InitBulkApplicationSyncPayload,
): Promise<{ bulk: LiquidApplicationBulk | DryApplicationBulk; newProducts: ProposedProduct[] }> {
  const { lines, newProducts } = buildProductLines(registry, payload.appliedProducts);
  const state = wizardState(payload.answers, null, payload.answers.applicationDate);
  const bulk =
    payload.applicationType === 'Liquid'
      ? stored(
          registry.liquidApplicationService.CreateBulk(
            registry.liquidApplicationService.getBulkLiquidApplicationFromState(state, lines, payload.fields),
          ),
        )
      : stored(
          registry.dryApplicationService.CreateBulk(
            registry.dryApplicationService.getBulkDryApplicationFromState(state, lines, payload.fields),
          ),
        );
  await databasesSaved().catch(() => undefined);
  return { bulk, newProducts };
}

/** Proposed products of a capture go up before it, side by side; a failure leaves them for the next sync. */
export async function uploadNewProducts(registry: ApplicationRegistry, products: ProposedProduct[]) {
  await Promise.all(
    products.map((product) => registry.proposedProductService.Sync(product).catch(() => false)),
  );
}
