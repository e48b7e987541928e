import { RNFS } from '../fs';
import { pickFromQueue, type MakeQueuedImage } from './queue';
import { asImagePicker } from './result';

// Queued images become small files in the test's file system, so callers can move them (./testing).
const makeFile: MakeQueuedImage = async (image, options) => {
  const folder = RNFS.DocumentDirectoryPath + '/Picker';
  await RNFS.mkdir(folder);
  const path = `${folder}/${image.name}`;
  const contents = 'jpeg:' + image.name;
  await RNFS.writeFile(path, contents);
  return {
    path: 'file://' + path,
    data: options.includeBase64 ? Buffer.from(contents).toString('base64') : null,
    exif: null,
    width: image.width ?? 4032,
    height: image.height ?? 3024,
    mime: image.mime ?? 'image/jpeg',
  };
};

export const ImagePicker = asImagePicker((source, options) => pickFromQueue(source, options, makeFile));

export { isPickerCancel } from './result';
export type * from './types';
