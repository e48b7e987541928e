import { RNFS } from '../fs';
import { isTestBuild, registerTestHooks } from '../testHooks';
import { pickWithExpo } from './expo';
import { pickedFileName } from './names';
import {
  getPickRequests,
  hasQueuedPick,
  pickFromQueue,
  queuePickCancel,
  queuePickedImages,
  queuePickFailure,
  type MakeQueuedImage,
} from './queue';
import { asImagePicker } from './result';

// Picked files (blob: URLs) are saved into the app's file system, as the phone pickers leave files.
async function keepFile(uri: string, mime: string): Promise<string> {
  const folder = RNFS.DocumentDirectoryPath + '/Picker';
  await RNFS.mkdir(folder);
  const path = `${folder}/${pickedFileName(mime)}`;
  const saved = await RNFS.downloadFile({ fromUrl: uri, toFile: path }).promise;
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  if (saved.statusCode < 200 || saved.statusCode >= 300)
    throw new Error(`Could not keep the picked image ${uri}`);
  return 'file://' + path;
}

// Test builds: a queued image is drawn as a numbered tile, so screenshots show which one is where.
const drawQueuedImage: MakeQueuedImage = async (image) => {
  const width = image.width ?? 640;
  const height = image.height ?? 480;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = '#2e7d32';
    context.fillRect(0, 0, width, height);
    context.fillStyle = '#ffffff';
    context.font = `${Math.round(height / 6)}px sans-serif`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(image.name, width / 2, height / 2);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
  if (!blob) throw new Error('Could not draw a queued image');
  return {
    path: await keepFile(URL.createObjectURL(blob), 'image/jpeg'),
    data: null,
    exif: null,
    width,
    height,
    mime: 'image/jpeg',
  };
};

export const ImagePicker = asImagePicker((source, options) =>
  isTestBuild && hasQueuedPick()
    ? pickFromQueue(source, options, drawQueuedImage)
    : pickWithExpo(source, options, { pickerCompresses: false, keepFile }),
);

registerTestHooks('imagePicker', { queuePickedImages, queuePickCancel, queuePickFailure, getPickRequests });

export { isPickerCancel } from './result';
export type * from './types';
