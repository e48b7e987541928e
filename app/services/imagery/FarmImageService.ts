import type { FarmImage } from '../../database/domain/FarmImage';
import type { FarmImageView } from '../../database/repositories/FarmImageRepository';
import { RP } from '../../database/RP';
import { sortByTime } from './imageTimes';

/** Satellite images of farms. */
export class FarmImageService {
  GetAllNotYetDownloaded(): FarmImage[] {
    return RP.farmImageRepository.GetAllNotYetDownloaded();
  }

  /** Stores the list and returns its newest `Timestamp`; the list is left sorted, oldest first. */
  PersistFarmImages(images: FarmImage[] | null | undefined): string | null {
    if (!images || images.length === 0) return null;
    RP.farmImageRepository.PersistFarmImages(images);
    this.sortByTimestamp(images);
    return images[images.length - 1].Timestamp;
  }

  updateFile(image: FarmImage): void {
    RP.farmImageRepository.updateFile(image);
  }

  GetAllByFarmId(farmId: number): Promise<FarmImageView[]> {
    return RP.farmImageRepository.GetAllByFarmId(farmId);
  }

  /** The oldest image taken at or after `time`; else, or without a time, the newest. */
  async GetLastImageOfFarm(farmId: number, time: string | null): Promise<FarmImageView | null> {
    const images = await this.GetAllByFarmId(farmId);
    if (!images || images.length === 0) return null;
    this.sortByTimestamp(images);
    if (time != null) {
      const match = images.find((image) => !!image.Timestamp && image.Timestamp >= time);
      if (match) return match;
    }
    return images[images.length - 1];
  }

  sortByTimestamp<T extends { Timestamp: string }>(list: T[]): T[] {
    return sortByTime(list, (image) => image.Timestamp);
  }

  DeleteByFarmId(farmId: number): void {
    RP.farmImageRepository.DeleteByFarmId(farmId);
  }
}
