import { isApiError } from '../../api/ApiError';
import { CultivarApi } from '../../api/CultivarApi';
import type { Cultivar } from '../../database/domain/Cultivar';
import { RP } from '../../database/RP';
import { DS } from '../DS';
import { isServerId } from '../../database/domain/EventSubmitResult';
import { uploadKeys } from '../entries/awaitingReply';
import { adoptDownloaded, sendMarked, uploadOnce } from '../entries/uploadOnce';
import { sameAuthor, sameText } from '../entries/sameCapture';

function bySubmittedDate(a: Cultivar, b: Cultivar): number {
  const x = a.SubmittedDate ?? '';
  const y = b.SubmittedDate ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Cultivars: the catalogue the sync downloads, and proposals made on the phone. */
export class CultivarService {
  GetByCropId(cropId: number): Cultivar[] | null {
    return RP.cultivarRepository.getByCropId(cropId);
  }

  GetByCropIdAndBreeder(cropId: number, breeder: string): Cultivar[] | null {
    return RP.cultivarRepository.getByCropIdAndBreeder(cropId, breeder);
  }

  Create(cultivar: Cultivar): Promise<void> {
    return RP.cultivarRepository.Create(cultivar);
  }

  /**
   * Downloaded cultivars replace the stored copies with their ids; rejected ones leave the store.
   * Proposals not uploaded yet (negative ids) are untouched.
   */
  async ChangeMany(cultivars: Cultivar[]): Promise<void> {
    // A proposal of this phone whose upload reply was lost takes the server's id first, which
    // also moves the plantings that name it.
    adoptDownloaded(
      RP.cultivarRepository.Marks,
      cultivars,
      (local, cultivar) =>
        local.CropId === cultivar.CropId &&
        sameText(local.Breeder, cultivar.Breeder) &&
        sameText(local.Code, cultivar.Code) &&
        sameAuthor(local.Author, cultivar.Author),
      (local, cultivar) => this.UpdateAfterSync(cultivar.Id as number, local),
    );
    RP.cultivarRepository.DeleteMany(cultivars.map((c) => c.TempId as number));
    await RP.cultivarRepository.CreateMany(cultivars.filter((c) => c.Status !== 'Rejected'));
  }

  /** The older download path: the latest `SubmittedDate` of what came, or null. */
  async getCultivars(time: string | null): Promise<string | null> {
    const cultivars = await new CultivarApi().getCultivars(time);
    if (isApiError(cultivars) || !cultivars || cultivars.length === 0) return null;
    await this.ChangeMany(cultivars);
    return this.sortBySubmittedDate(cultivars).at(-1)?.SubmittedDate ?? null;
  }

  /** In place and stable; cultivars without a date first. */
  sortBySubmittedDate(cultivars: Cultivar[]): Cultivar[] {
    return cultivars.sort(bySubmittedDate);
  }

  SyncAll(): Promise<boolean[]> {
    const cultivars = RP.cultivarRepository.GetAllUnsynced();
    return Promise.all(cultivars.map((cultivar) => this.Sync(cultivar)));
  }

  /** The stored row and the plantings that use the proposal move from its temporary id to the server id. */
  UpdateAfterSync(serverId: number, cultivar: Cultivar): void {
    RP.cultivarRepository.UpdateAfterSync(serverId, cultivar);
    DS.plantEntryService.UpdateCultivarId(serverId, cultivar);
    cultivar.Id = serverId;
  }

  /** Waits for an upload of the same proposal already on its way instead of sending it twice. */
  async Sync(cultivar: Cultivar): Promise<boolean> {
    if (cultivar.Id != null && cultivar.Id > 0) return true;
    const attempt = async (): Promise<number | null> => {
      const marks = RP.cultivarRepository.Marks;
      // An earlier send still awaits a verdict: the full sync looks for it in its downloads.
      if (marks.SentAt(cultivar)) return null;
      if (!DS.connectivityService.connection.isApiConnected) return null;
      const reply = await sendMarked(marks, cultivar, () => new CultivarApi().Create(cultivar));
      // The reply is the new id itself; anything else leaves the proposal for the next full sync.
      if (isApiError(reply) || !isServerId(reply)) return null;
      this.UpdateAfterSync(reply, cultivar);
      return reply;
    };
    const serverId = await uploadOnce(uploadKeys.cultivar(cultivar), attempt, (shared) => {
      if (shared != null) cultivar.Id = shared;
    });
    return serverId != null;
  }

  Get(id: number): Cultivar | null {
    return RP.cultivarRepository.Get(id);
  }
}
