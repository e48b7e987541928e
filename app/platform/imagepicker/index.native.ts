import * as FileSystem from 'expo-file-system/legacy';

import { pickWithExpo } from './expo';
import { pickedFileName } from './names';
import { asImagePicker } from './result';

// The pickers leave their files in the cache, outside the folders the app's file layer reaches.
async function keepFile(uri: string, mime: string): Promise<string> {
  const folder = `${FileSystem.documentDirectory}Picker/`;
  await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
  const target = folder + pickedFileName(mime);
  await FileSystem.moveAsync({ from: uri, to: target });
  return target;
}

export const ImagePicker = asImagePicker((source, options) =>
  pickWithExpo(source, options, { pickerCompresses: true, keepFile }),
);

export { isPickerCancel } from './result';
export type * from './types';
