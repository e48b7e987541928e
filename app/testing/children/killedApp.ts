// The app in a process of its own, for tests that kill it with SIGKILL:
//   node --import tsx killedApp.ts <upload|capture> <database folder> <pictures root> <API_URL> <tag> <count> [die after write n]
// "upload" stores `count` field-note captures with two photos each and runs upload-all (the parent kills it from the
// stand-in at a chosen request); "capture" stores captures one after another, and ends itself with
// SIGKILL around its n-th write transaction when given n (odd: inside it, even: right after it).
// It prints one line per stored capture and per stage reached.
import moment from 'moment';

import { setLoggedInUserProvider } from '../../api/loggedInUser';
import { setConfig } from '../../config';
import { finishInterruptedCaptures } from '../../database/captures';
import { openAppRealm } from '../../database/AppRealm';
import { Author } from '../../database/domain/Author';
import { Contact } from '../../database/domain/Contact';
import { FieldNote } from '../../database/domain/FieldNote';
import { Note } from '../../database/domain/Note';
import { NotePhoto } from '../../database/domain/NotePhoto';
import { Realm } from '../../database/odb';
import { SharedRealms } from '../../database/SharedRealms';
import { RNFS } from '../../platform/fs';
import { setFileSystemRoot } from '../../platform/fs/testing';
import { DS } from '../../services/DS';
import { sampleUser } from '../services';

const [mode, databaseFolder, picturesRoot, apiUrl, tag, countText, dieText] = process.argv.slice(2);
const author = new Author(sampleUser.Id, sampleUser.DisplayName as string);

function dieAroundWrite(n: number): void {
  const write = Realm.prototype.write;
  let writes = 0;
  Realm.prototype.write = function <T>(this: Realm, fn: () => T): T {
    writes += 1;
    const inside = writes * 2 - 1 === n;
    const result = write.call(this, () => {
      const value = fn();
      if (inside) process.kill(process.pid, 'SIGKILL');
      return value;
    }) as T;
    if (writes * 2 === n) process.kill(process.pid, 'SIGKILL');
    return result;
  };
}

async function photo(name: string): Promise<NotePhoto> {
  const camera = RNFS.PicturesDirectoryPath + '/DCIM';
  await RNFS.mkdir(camera);
  await RNFS.writeFile(camera + '/' + name, 'jpeg bytes of ' + name, 'utf8');
  const parked = await DS.imageFileService.MoveToTemp({ uri: 'file://' + camera + '/' + name });
  return new NotePhoto({ LocalPath: parked.uri });
}

function note(text: string, time: Date, photos: NotePhoto[], fieldId: number | null): Note {
  const n = Object.assign(new Note(), {
    FieldId: fieldId,
    BusinessId: 5,
    Author: author,
    Text: text,
    PhotoCount: photos.length,
    TimeStamp: time,
    Photos: photos,
  });
  n.SetRandomId();
  return n;
}

/** A field-note capture, or (every third) a contact with a business note, as the wizards store them. */
async function capture(i: number): Promise<void> {
  const text = `${tag} capture ${i}`;
  const time = new Date(Date.parse('2024-05-01T06:00:00Z') + i * 1000);
  if (mode === 'capture' && i % 3 === 2) {
    const contact = new Contact({ BusinessId: 5, ContactType: 'Visit', TimeStamp: time, Author: author });
    await DS.contactService.CreateWithNote(contact, note(text, time, [], null));
  } else {
    const fieldNote = new FieldNote({
      FieldId: 11,
      Type: 'Weed',
      Subject: text,
      TimeStamp: moment(time),
      Author: author,
    });
    const photos = [await photo(`${tag}_${i}_a.jpg`)];
    if (mode === 'upload') photos.push(await photo(`${tag}_${i}_b.jpg`));
    await DS.fieldNoteService.CreateWithNote(fieldNote, note(text, time, photos, 11), 21);
  }
  process.stdout.write(`stored ${i}\n`);
}

async function main(): Promise<void> {
  Realm.defaultPath = databaseFolder + '/default.realm';
  setFileSystemRoot(picturesRoot);
  setConfig({ API_URL: apiUrl });
  setLoggedInUserProvider(() => sampleUser);
  SharedRealms.open();
  openAppRealm();
  finishInterruptedCaptures();
  const count = Number(countText);
  if (dieText) dieAroundWrite(Number(dieText));
  DS.connectivityService.connection.isApiConnected = mode === 'upload';
  for (let i = 0; i < count; i++) await capture(i);
  if (mode === 'upload') {
    process.stdout.write('uploading\n');
    await DS.syncService.UploadAll();
  }
  process.stdout.write('done\n');
  process.exit(0);
}

main().catch((error: unknown) => {
  process.stderr.write(String(error instanceof Error ? error.stack : error) + '\n');
  process.exit(1);
});
