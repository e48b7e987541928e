import { ApiClient } from '../../api/ApiClient';
import { getLoggedInUser } from '../../api/loggedInUser';
import { RP } from '../../database/RP';
import type { Note } from '../../database/domain/Note';
import { NotePhoto } from '../../database/domain/NotePhoto';
import { physicalPicturePath, picturesRootPath } from '../../lib/picturePaths';
import { RNFS } from '../../platform/fs';
import { DS } from '../DS';
import { businessFolder, checkFileName, checkFolder, fieldFolder } from './pictureFolders';

const FILE_SCHEME = 'file://';
/** One image download; a stalled one would hold up the whole image queue behind it. */
export const IMAGE_DOWNLOAD_TIMEOUT_MS = 60000;
const KORVALO = '/Korvalo';

/** A photo the camera or gallery produced, before its note is saved. */
export interface CapturedPhoto {
  uri: string;
}

function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return ' --> ' + failure.name + ': ' + failure.message;
  return '';
}

function plainPath(uri: string): string {
  return uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
}

/** The app's picture folders: parked camera photos, note photos, satellite and NDVI images. */
export class ImageFileService {
  getRootPath(): string {
    return picturesRootPath();
  }

  getPicturesPath(): string {
    return this.getRootPath() + KORVALO + '/';
  }

  getTempPath(): string {
    return this.getPicturesPath() + 'Temp/';
  }

  getFullPath(folder: string): string {
    return this.getPicturesPath() + folder + '/';
  }

  DeleteImage(path: string): void {
    RNFS.unlink(plainPath(path)).catch(() => undefined);
  }

  /** Re-roots a stored address to the current storage root, which moves with app updates. */
  getPhysicalPath(uri: string | null | undefined): string {
    return physicalPicturePath(uri);
  }

  /** Keeps the gallery from listing the app's pictures; never fails. */
  createNoMediaFile(): Promise<void> {
    const path = this.getPicturesPath() + '.nomedia';
    return RNFS.exists(path)
      .then((present) => (present ? undefined : RNFS.writeFile(path, '')))
      .catch(() => undefined);
  }

  async MoveToTemp<P extends CapturedPhoto>(photo: P): Promise<P> {
    const fileName = photo.uri.substring(photo.uri.lastIndexOf('/') + 1);
    const temp = this.getTempPath();
    await RNFS.mkdir(temp);
    await RNFS.moveFile(plainPath(photo.uri), temp + fileName);
    photo.uri = FILE_SCHEME + temp + fileName;
    return photo;
  }

  async MovePhotosToNoteFolder(note: Note, farmId?: number | null): Promise<Note> {
    let folder: string;
    try {
      if (note.FieldId != null) {
        const farm = farmId ?? RP.fieldRepository.Get(note.FieldId)?.farm_id;
        folder = fieldFolder(farm, note.FieldId);
      } else {
        folder = businessFolder(note.BusinessId);
      }
      checkFolder(folder);
    } catch (error) {
      // Without a folder name the photos stay where they are, and the note still shows them.
      this.reportMoveFailure(error);
      return note;
    }
    const path = this.getFullPath(folder);
    await RNFS.mkdir(path);
    note.Photos = await Promise.all(
      note.Photos.map(async (photo, index) => {
        const target = path + 'Note' + note.Id + 'Photo' + (index + 1) + '.png';
        try {
          await RNFS.moveFile(plainPath(photo.LocalPath ?? ''), target);
          return new NotePhoto({ ...photo, LocalPath: FILE_SCHEME + target });
        } catch (error) {
          this.reportMoveFailure(error);
          return photo;
        }
      }),
    );
    return note;
  }

  async deleteImagesFromPictures(folder: string): Promise<void> {
    try {
      checkFolder(folder);
      await RNFS.unlink(this.getFullPath(folder));
    } catch {
      // Nothing there, or nothing the app may delete.
    }
  }

  /** Resolves the stored address of the downloaded file, or nothing when the download failed. */
  async saveImageFromUrlToPictures(
    url: string,
    folder: string,
    fileName: string,
  ): Promise<string | undefined> {
    if (DS.appInfoService.AppInfo.UpdateRequired) return undefined;
    try {
      // Folder and file name come from the server: they must name a file inside the pictures folder.
      checkFolder(folder);
      checkFileName(fileName);
      const path = this.getFullPath(folder);
      await RNFS.mkdir(path);
      void this.createNoMediaFile();
      const user = getLoggedInUser();
      const { promise } = RNFS.downloadFile({
        fromUrl: url,
        toFile: path + fileName,
        headers: { loggedInUserId: user ? String(user.Id) : '0' },
      });
      const result = await ApiClient.timeoutPromise(
        IMAGE_DOWNLOAD_TIMEOUT_MS,
        new Error('Download timed out'),
        promise,
      );
      // An error page is not a picture.
      if (result.statusCode < 200 || result.statusCode > 299) {
        throw new Error('Download answered with status ' + result.statusCode);
      }
      return FILE_SCHEME + path + fileName;
    } catch (error) {
      DS.bugsnagService.notify(new Error('Could not download file from ' + url + describeFailure(error)));
      return undefined;
    }
  }

  private reportMoveFailure(error: unknown): void {
    DS.bugsnagService.notify(new Error('Could not move file to fieldnote folder: ' + String(error)));
  }
}
