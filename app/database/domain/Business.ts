/**
 * Plain shape of a farming business; the owner's id and downloaded-farm count are optional.
 */
export interface Business {
  Id: number;
  Name: string;
  OwnerId?: number;
  OwnerName: string;
  Country: string;
  FarmsCount: number;
  DownloadedFarmsCount?: number;
}
