// Runs in Chromium: the web file system must keep every path inside its roots.
import { RNFS } from '../../app/platform/fs/index.web';

async function refused(op: () => Promise<unknown>): Promise<boolean> {
  try {
    await op();
    return false;
  } catch (e) {
    return String(e).includes('Path outside the app folders');
  }
}

async function run() {
  const pictures = RNFS.PicturesDirectoryPath;
  await RNFS.mkdir(`${pictures}/Korvalo`);
  await RNFS.writeFile(`${pictures}/Korvalo/a.txt`, 'kept');
  return {
    inside: await RNFS.readFile(`${pictures}/Korvalo/a.txt`),
    dotDot: await refused(() => RNFS.writeFile(`${pictures}/../../escape.txt`, 'x')),
    sneaky: await refused(() => RNFS.readFile(`${pictures}/Korvalo/../../../etc/passwd`)),
    absolute: await refused(() => RNFS.writeFile('/etc/escape.txt', 'x')),
    listing: (await RNFS.readDir(`${pictures}/Korvalo`)).map((item) => item.name),
  };
}

(window as unknown as { probe: Promise<unknown> }).probe = run();
