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

/** What an image shows of a display address taken while its file is rewritten, and of one taken after. */
async function shownAfterRewrite(path: string): Promise<string[]> {
  const shown = async (uri: Promise<string>) => {
    try {
      return await (await fetch(await uri)).text();
    } catch (e) {
      return String(e);
    }
  };
  await RNFS.writeFile(path, 'old');
  await RNFS.getDisplayUri(path);
  const writing = RNFS.writeFile(path, 'new');
  const during = RNFS.getDisplayUri(path);
  await writing;
  return [await shown(during), await shown(RNFS.getDisplayUri(path))];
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
    rewritten: await shownAfterRewrite(`${pictures}/Korvalo/b.txt`),
  };
}

(window as unknown as { probe: Promise<unknown> }).probe = run();
