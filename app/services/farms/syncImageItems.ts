/*
 * Builds the download descriptions for farm images, NDVI images and note photos: which kind of
 * image it is, the record it belongs to, the URL to fetch and the folder and file name to store it
 * under. Nothing is fetched or written here. Each exported builder passes its query values through
 * one helper and its file name through another, and takes the target folder from pictureFolders.
 * The two note builders share their URL and file name helpers and differ in owner and folder.
 */
import { getConfig } from '../../config';
import type { FarmImage } from '../../database/domain/FarmImage';
import type { Ndvi } from '../../database/domain/Ndvi';
import type { Note } from '../../database/domain/Note';
import { what } from '../sync/BackgroundSyncService';
import type { SyncImageItem } from '../sync/SyncImageItem';
import { businessFolder, checkFileName, farmFolder, fieldFolder } from '../images/pictureFolders';

// Server texts become a file name and a query value: the name must stay in its folder, the
// value is encoded so it cannot add parameters. Builders throw for what cannot be made safe.

function fileName(name: string): string {
  // Called only for its throw; the name itself is returned unchanged.
  checkFileName(name);
  return name;
}

function query(value: unknown): string {
  // Null and undefined become an empty value rather than the text "null", while 0 is kept. For
  // example, "a&b" becomes "a%26b".
  return encodeURIComponent(String(value ?? ''));
}

export function farmImageItem(farmId: number, image: FarmImage): SyncImageItem {
  return {
    what: what.farmImages,
    farmId,
    farmImageWithInfo: image as unknown as SyncImageItem['farmImageWithInfo'],
    fromUrl: getConfig().API_URL + 'SatelliteImage/GetFarmImageByFilename/?filename=' + query(image.File),
    toPath: farmFolder(farmId),
    fileName: fileName('Image' + image.Timestamp + '.png'),
  };
}

export function ndviImageItem(farmId: number, ndvi: Ndvi): SyncImageItem {
  return {
    what: what.ndviImages,
    farmId,
    ndviImageWithInfo: ndvi as unknown as SyncImageItem['ndviImageWithInfo'],
    fromUrl: getConfig().API_URL + 'Ndvi/GetNdviByFilename/?filename=' + query(ndvi.File),
    toPath: fieldFolder(farmId, ndvi.FieldId),
    fileName: fileName('Ndvi' + ndvi.Timestamp + '.png'),
  };
}

function photoUrl(note: Note, photoIndex: number): string {
  // An index past the end gives undefined, which ends as an empty photoId in the URL instead of a
  // throw here.
  const photo = note.Photos[photoIndex];
  return (
    getConfig().API_URL +
    'Photo/GetPhotoByFileIdAndPhotoId/?fileId=' +
    query(note.FileId) +
    '&photoId=' +
    query(photo?.ServerGuid)
  );
}

function photoFileName(note: Note, photoIndex: number): string {
  // The index counts from 0 but the name from 1: note 7 with index 0 gives Note7Photo1.png.
  return fileName('Note' + note.Id + 'Photo' + (photoIndex + 1) + '.png');
}

export function fieldNotePhotoItem(farmId: number, note: Note, photoIndex: number): SyncImageItem {
  return {
    what: what.fieldNotePhotos,
    farmId,
    fieldNote: note as unknown as SyncImageItem['fieldNote'],
    photoIndex,
    fromUrl: photoUrl(note, photoIndex),
    toPath: fieldFolder(farmId, note.FieldId),
    fileName: photoFileName(note, photoIndex),
  };
}

/**
 * Uses the same kind as a field note photo, so the item differs by carrying businessId in place of
 * farmId.
 */
export function businessNotePhotoItem(businessId: number, note: Note, photoIndex: number): SyncImageItem {
  return {
    what: what.fieldNotePhotos,
    businessId,
    fieldNote: note as unknown as SyncImageItem['fieldNote'],
    photoIndex,
    fromUrl: photoUrl(note, photoIndex),
    toPath: businessFolder(businessId),
    fileName: photoFileName(note, photoIndex),
  };
}
