import { ApiError, isApiError } from '../../api/ApiError';
import { SamplingApi } from '../../api/sampling/SamplingApi';
import type { AdHocSample } from '../../database/domain/AdHocSample';
import type { JobAssignment } from '../../database/domain/JobAssignment';
import type { Note } from '../../database/domain/Note';
import { AdHocSampleModel } from '../../database/models/AdHocSampleModel';
import type { Results } from '../../database/odb';
import { RP } from '../../database/RP';
import { DS } from '../DS';
import { withStoredJobLinks } from './storedJobLinks';
import { storeCapture } from '../entries/storeCapture';
import { storedNothing, uploadOnce } from '../entries/uploadOnce';
import { awaitingReply, clearSent, findCheckedOut, markSent, type CheckedOutCart } from './lostCheckouts';

export const NOTES_NOT_SAVED = 'Error: Cannot checkout samples without saving field notes first.';
export const NO_USER = 'Error: Cannot checkout samples without a logged in user';
const NO_LIST = 'The laboratories answered the checkout without a list of job assignments.';

/** What the checkout needs of the note service. */
export interface CheckoutNoteService {
  /** The note whose id or temporary id is `id`. */
  Get(id: number): Note | null;
  /** True when the note has a server id at the end. */
  SyncNote(note: Note): Promise<boolean>;
}

/** What the checkout needs of the user service. */
export interface CheckoutUserService {
  get(): { Id: number } | null | undefined | Promise<{ Id: number } | null | undefined>;
}

export interface AdHocSamplesServiceParts {
  noteService: CheckoutNoteService;
  userService: CheckoutUserService;
  samplingApi: SamplingApi;
}

// Stateless, so every instance shares one; made on first use, since the web client loads the registry.
let sharedSamplingApi: SamplingApi | undefined;

function uploaded(note: Note | null | undefined): note is Note {
  return note != null && note.Id != null && note.Id > 0;
}

/** Stores samples, hands out the cart and checks it out to the laboratories. */
export class AdHocSamplesService {
  /** `parts` stand in for the registry's services (tests); each is looked up at its use otherwise. */
  constructor(private readonly parts: Partial<AdHocSamplesServiceParts> = {}) {}

  private get noteService(): CheckoutNoteService {
    return this.parts.noteService ?? DS.noteService;
  }

  private get userService(): CheckoutUserService {
    return this.parts.userService ?? DS.userService;
  }

  private get samplingApi(): SamplingApi {
    return this.parts.samplingApi ?? (sharedSamplingApi ??= new SamplingApi());
  }

  /**
   * Sends the cart: linked notes that are not on the server yet go up first. Updates the
   * records' note ids in place; never stores job assignments or empties the cart. A checkout of
   * the same samples already waiting for its reply (a second tap) is waited for, not sent again.
   */
  checkout(samples: AdHocSample[]): Promise<JobAssignment[] | ApiError> {
    const ids = samples.map((sample) => sample.Id).sort((a, b) => (a ?? 0) - (b ?? 0));
    return uploadOnce('checkout:' + ids.join(','), () => this.sendCart(samples));
  }

  private async sendCart(samples: AdHocSample[]): Promise<JobAssignment[] | ApiError> {
    const pending = samples.filter((sample) => sample.FieldNoteId != null && sample.FieldNoteId < 0);
    // Samples that share a note upload it once: two uploads would make two notes on the server.
    const notes = new Map<number, Promise<Note | null>>();
    for (const sample of pending) {
      const id = sample.FieldNoteId as number;
      if (!notes.has(id)) notes.set(id, this.uploadNote(id));
    }
    await Promise.all(notes.values());
    for (const sample of pending) {
      const note = await notes.get(sample.FieldNoteId as number);
      sample.fieldNote = note ?? null;
      if (!note) {
        sample.FieldNoteId = null;
      } else if (uploaded(note)) {
        sample.FieldNoteId = note.Id;
        this.updateFieldNoteId(sample);
      }
    }
    if (samples.some((sample) => sample.FieldNoteId != null && sample.FieldNoteId < 0)) {
      return new ApiError(NOTES_NOT_SAVED);
    }
    const user = await this.userService.get();
    if (!user) return new ApiError(NO_USER);
    await markSent(samples);
    const reply = withStoredJobLinks(await this.samplingApi.checkout(user.Id, samples));
    // Only a reply or a refusal says what the server holds; anything else leaves them marked.
    if (!isApiError(reply) || storedNothing(reply)) await clearSent(samples);
    return reply;
  }

  /**
   * The wizard's checkout of its cart. Samples whose last checkout got no reply are looked for on
   * the server first and not sent again when it holds them; when the look fails, nothing is sent.
   * A checkout that ends without a reply is looked for at once. Resolves the job assignments
   * with the cart ids of the samples they hold, or the `ApiError` when nothing was checked out.
   */
  CheckoutCart(samples: AdHocSample[]): Promise<CheckedOutCart | ApiError> {
    const ids = samples.map((sample) => sample.Id).sort((a, b) => (a ?? 0) - (b ?? 0));
    return uploadOnce('cartCheckout:' + ids.join(','), () => this.checkoutCart(samples));
  }

  private async checkoutCart(samples: AdHocSample[]): Promise<CheckedOutCart | ApiError> {
    const taken: CheckedOutCart = { jobAssignments: [], sampleIds: [] };
    const open = await awaitingReply(samples);
    if (open.length > 0) {
      const found = await this.lookForCheckedOut(open);
      if (isApiError(found)) return found;
      taken.jobAssignments.push(...found.jobAssignments);
      taken.sampleIds.push(...found.sampleIds);
    }
    const rest = samples.filter((sample) => !taken.sampleIds.includes(sample.Id as number));
    if (rest.length === 0) return taken;
    const reply = await this.checkout(rest);
    if (!isApiError(reply)) {
      if (!Array.isArray(reply)) return new ApiError(NO_LIST);
      return {
        jobAssignments: [...taken.jobAssignments, ...reply],
        sampleIds: [...taken.sampleIds, ...rest.map((sample) => sample.Id as number)],
      };
    }
    if ((await awaitingReply(rest)).length === 0) return taken.sampleIds.length > 0 ? taken : reply;
    // No reply: the server may have taken the cart all the same.
    const found = await this.lookForCheckedOut(rest);
    if (isApiError(found) || found.sampleIds.length === 0) return taken.sampleIds.length > 0 ? taken : reply;
    return {
      jobAssignments: [...taken.jobAssignments, ...found.jobAssignments],
      sampleIds: [...taken.sampleIds, ...found.sampleIds],
    };
  }

  /** `findCheckedOut` for the logged-in user; the samples found are settled. */
  private async lookForCheckedOut(samples: AdHocSample[]): Promise<CheckedOutCart | ApiError> {
    const user = await this.userService.get();
    if (!user) return new ApiError(NO_USER);
    const found = await findCheckedOut(this.samplingApi, user.Id, samples);
    if (!isApiError(found)) {
      await clearSent(samples.filter((sample) => found.sampleIds.includes(sample.Id as number)));
    }
    return found;
  }

  private async uploadNote(id: number): Promise<Note | null> {
    const note = this.noteService.Get(id);
    if (note && !uploaded(note)) {
      try {
        await this.noteService.SyncNote(note);
      } catch {
        // The note keeps its temporary id and the checkout is refused below.
      }
    }
    return note;
  }

  /**
   * Stores the samples of one capture in the cart, with its note when there is one, as one
   * capture (`storeCapture`): the samples point to the note by its temporary id, which the
   * checkout replaces once the note is uploaded. The cart ids are taken inside the write.
   */
  CreateWithNote(samples: AdHocSample[], note: Note | null, farmId?: number | null): Promise<ApiError | void> {
    return storeCapture(
      note,
      farmId,
      () => {
        const rows = samples.map((sample) => {
          if (note) sample.FieldNoteId = note.Id;
          return AdHocSampleModel.fromDomain(sample);
        });
        return { kind: 'ad_hoc_sample', key: rows[0]?.date.getTime() ?? 0, values: { rows } };
      },
      samples.map((sample) => sample.Date),
    );
  }

  persist(sample: AdHocSample): void {
    RP.adHocSamplesRepository.create(sample);
  }

  updateFieldNoteId(sample: AdHocSample): void {
    if (sample.FieldNoteId == null || sample.Id == null) return;
    RP.adHocSamplesRepository.updateFieldNoteId(sample.Id, sample.FieldNoteId);
  }

  async getAll(): Promise<AdHocSample[]> {
    return RP.adHocSamplesRepository.getAll();
  }

  GetAll(): Promise<AdHocSample[]> {
    return this.getAll();
  }

  GetAllDataObjectsWithoutJobAssignmentId(): Results<AdHocSampleModel> {
    return RP.adHocSamplesRepository.GetAllDataObjectsWithoutJobAssignmentId();
  }

  /** Stores downloaded samples, each replacing the stored copy of its id; resolves the newest `SubmittedDate`. */
  async PersistAll(samples: AdHocSample[] | null | undefined): Promise<string | null | undefined> {
    if (!samples || samples.length === 0) return null;
    RP.adHocSamplesRepository.replaceCheckedOut(samples);
    let newest: string | null | undefined;
    for (const sample of samples) {
      if (sample.SubmittedDate != null && (newest == null || sample.SubmittedDate > newest)) {
        newest = sample.SubmittedDate;
      }
    }
    return newest;
  }

  /** In place, ascending in text order. */
  sortBySubmittedDate(samples: AdHocSample[]): AdHocSample[] {
    return samples.sort((a, b) => compareText(a.SubmittedDate, b.SubmittedDate));
  }

  deleteByFieldId(fieldId: number): void {
    RP.adHocSamplesRepository.deleteByFieldId(fieldId);
  }

  /** Removes a sample from the cart. */
  delete(id: number): void {
    RP.adHocSamplesRepository.delete(id);
  }

  deleteAllWithoutJobAssignmentId(): void {
    RP.adHocSamplesRepository.deleteAllWithoutJobAssignmentId();
  }

  deleteAll(): void {
    RP.adHocSamplesRepository.clear();
  }
}

function compareText(a: string | null | undefined, b: string | null | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}
