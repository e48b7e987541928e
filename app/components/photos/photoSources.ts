import type { ImageSourcePropType } from 'react-native';

import { imageSource } from '../../assets/img';
import { ImageTable } from '../../database/catalogues/ImageTable';
import type { NotePhoto } from '../../database/domain/NotePhoto';
import { what } from '../../services/sync/BackgroundSyncService';
import type { SyncImageItem } from '../../services/sync/SyncImageItem';

/**
 * What a cell shows: the photo's file, a placeholder for no path or a missing file, or nothing yet
 * (`waiting`: where a path cannot be shown before the file system hands out its address).
 */
export type PhotoSource =
  { kind: 'file'; uri: string } | { kind: 'noImage' } | { kind: 'unknown' } | { kind: 'waiting' };

/** Before the file checks: the file wherever there is a path, when paths can be shown as they are. */
export function initialSources(photos: readonly NotePhoto[], pathsShowAsIs: boolean): PhotoSource[] {
  return photos.map((p) =>
    !p.LocalPath
      ? { kind: 'noImage' }
      : pathsShowAsIs
        ? { kind: 'file', uri: p.LocalPath }
        : { kind: 'waiting' },
  );
}

/**
 * After the file check of one photo. iOS keeps a path with a scheme or drive mark (":" after the
 * first character) as the file even when the check misses it.
 */
export function checkedSource(
  localPath: string | null,
  exists: boolean,
  displayUri: string | null,
  os: string,
): PhotoSource {
  if (!localPath) return { kind: 'noImage' };
  if (exists) return { kind: 'file', uri: displayUri ?? localPath };
  if (os === 'ios' && localPath.indexOf(':') > 0) return { kind: 'file', uri: localPath };
  return { kind: 'unknown' };
}

export function imageOf(source: PhotoSource): ImageSourcePropType {
  if (source.kind === 'file') return { uri: source.uri };
  const picture = source.kind === 'unknown' ? ImageTable.unknown.gold : ImageTable.noImage;
  return imageSource(picture) as ImageSourcePropType;
}

/**
 * Which of `photos` a picture the download queue reports is: the note photo of the same server id,
 * or the photo whose path it was saved at. -1 for none, and for a failed download (no path).
 */
export function downloadedPhotoIndex(
  photos: readonly NotePhoto[],
  path: string,
  item: SyncImageItem,
): number {
  if (!path || item.what !== what.fieldNotePhotos) return -1;
  const fetched = item.fieldNote?.Photos?.[item.photoIndex ?? -1] as
    { ServerGuid?: string | null } | undefined;
  const guid = fetched?.ServerGuid;
  return photos.findIndex((photo) => (!!guid && photo.ServerGuid === guid) || photo.LocalPath === path);
}
