let sequence = 0;

/**
 * A file name no other pick uses: the note step moves picked files into one temporary folder
 * under their own names, so two photos both called IMG_0001.jpg would overwrite each other.
 */
export function pickedFileName(mime: string, now = Date.now()): string {
  sequence += 1;
  const ext = mime === 'image/png' ? 'png' : mime === 'image/heic' ? 'heic' : 'jpg';
  return `IMG_${now}_${sequence}.${ext}`;
}
