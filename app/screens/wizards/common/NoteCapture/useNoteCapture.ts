/*
 * Keeps what the user writes and photographs for a note and turns it into a `Note` when the step
 * is finished. Images from the camera or library are moved to the temporary folder first and join
 * the list afterwards. The stored field is read once on mount into a ref, where a field picked in
 * the bar takes precedence. Finishing waits for that read and passes the result of `buildNote` to
 * `doneClicked`, or null when there is neither text nor a picture.
 */
import { useEffect, useRef, useState } from 'react';

import { Author } from '../../../../database/domain/Author';
import type { Coordinate } from '../../../../database/domain/Coordinate';
import { Note } from '../../../../database/domain/Note';
import { RP } from '../../../../database/RP';
import { useKeyboardShown } from '../../../../hooks/useKeyboardShown';
import { useMounted } from '../../../../hooks/useMounted';
import { ImagePicker, type PickedImage } from '../../../../platform/imagepicker';
import { Keyboard } from '../../../../platform/keyboard';
import { DS } from '../../../../services/DS';
import type { SelectedField } from '../../../../services/selector/SelectedField';
import { ImageCropPickerResponseToPicture, type Picture } from './Picture';

/** What the hook needs of the step's props. */
export interface NoteCaptureInput {
  cancelClicked: () => void;
  doneClicked: (note: Note | null) => void;
  customSelectedField?: SelectedField | null;
  newFieldSelected?: (field: SelectedField) => void;
  excludeFieldId?: boolean;
  pictures?: readonly Picture[];
  fieldNote?: Pick<Note, 'Text' | 'GeoCoordinate'> | null;
  clickedImage?: string | null;
}

const CAMERA = { compressImageQuality: 0.4, multiple: true } as const;
/**
 * `maxFiles` applies to one opening of the picker; batches are appended, so the list can grow past
 * 15.
 */
const LIBRARY = {
  multiple: true,
  maxFiles: 15,
  mediaType: 'photo',
  forceJpg: true,
  compressImageQuality: 0.4,
  waitAnimationEnd: false,
} as const;

/** The note step's state and commands: text, photos in the temporary folder, the viewer, Done. */
export function useNoteCapture(props: NoteCaptureInput) {
  // The props only seed the state: a different `fieldNote` or `pictures` on a later render does
  // not replace what was typed or taken.
  const [noteText, setNoteText] = useState(props.fieldNote?.Text ?? '');
  const [pictures, setPictures] = useState<Picture[]>(() => [...(props.pictures ?? [])]);
  const [photoTakenPosition] = useState<Coordinate | null>(props.fieldNote?.GeoCoordinate ?? null);
  const [clickedImage, setClickedImage] = useState(props.clickedImage ?? null);
  const [viewPhotos, setViewPhotos] = useState(false);
  const keyboardShow = useKeyboardShown();
  const mounted = useMounted();

  // A ref rather than state, so `createNote` sees the value current after its wait, not the one
  // its render captured.
  const selectedField = useRef<SelectedField | null>(null);
  const fieldRead = useRef<Promise<unknown>>(Promise.resolve());
  const fieldPicked = useRef(false);
  useEffect(() => {
    fieldRead.current = DS.selectorService.GetLastSelectedField().then((field) => {
      // a field picked in the bar meanwhile is the newer choice
      if (!fieldPicked.current) selectedField.current = field;
    });
  }, []);

  const addPictures = async (open: () => Promise<PickedImage | PickedImage[]>) => {
    let picked: PickedImage | PickedImage[];
    try {
      picked = await open();
    } catch {
      return; // cancelled or failed: nothing added, nothing said
    }
    const batch = (Array.isArray(picked) ? picked : [picked]).map(ImageCropPickerResponseToPicture);
    let moved: Picture[];
    try {
      // All or nothing: if two of three photos move and the third fails, none of the three is
      // added.
      moved = await Promise.all(batch.map((picture) => DS.imageFileService.MoveToTemp(picture)));
    } catch {
      return; // the batch that could not be moved is not added
    }
    // Appends to the latest list, as it may have changed while the picker was open.
    if (mounted()) setPictures((shown) => [...shown, ...moved]);
  };

  return {
    noteText,
    setNoteText,
    pictures,
    clickedImage,
    viewPhotos,
    keyboardShow,
    openCamera: () => void addPictures(() => ImagePicker.openCamera(CAMERA)),
    openLibrary: () => void addPictures(() => ImagePicker.openPicker(LIBRARY)),
    showPicture: (uri: string) => {
      setClickedImage(uri);
      setViewPhotos(true);
    },
    closeViewer: () => setViewPhotos(false),
    deletePic: (uri: string) => {
      setPictures((shown) => shown.filter((p) => p.uri !== uri));
      // `pictures` is still the list before the removal, so this asks whether another photo
      // remains: with a and b, deleting a keeps the viewer open; with a alone it closes.
      if (pictures.every((p) => p.uri === uri)) setViewPhotos(false);
    },
    cancel: () => {
      // the first "Back" while typing only puts the keyboard away
      if (keyboardShow) Keyboard.dismiss();
      else props.cancelClicked();
    },
    // Ignored unless the caller supplied `customSelectedField`. Raising the flag keeps a slower
    // read of the stored field from overwriting the pick.
    fieldPicked: (field: SelectedField) => {
      if (props.customSelectedField) {
        fieldPicked.current = true;
        selectedField.current = field;
        props.newFieldSelected?.(field);
      }
    },
    createNote: async () => {
      if (noteText === '' && pictures.length === 0) {
        props.doneClicked(null);
        return;
      }
      // Done right after opening waits for the field read at opening.
      await fieldRead.current;
      // The step may have been left during the wait; its caller is then not called.
      if (!mounted()) return;
      props.doneClicked(
        buildNote(noteText, pictures, selectedField.current, photoTakenPosition, props.excludeFieldId),
      );
    },
  };
}

export function buildNote(
  text: string,
  pictures: readonly Picture[],
  field: SelectedField | null,
  position: Coordinate | null,
  excludeFieldId?: boolean,
): Note {
  const note = new Note();
  const user = RP.userRepository.Get();
  note.Text = text;
  note.Author = user ? new Author(user.id, user.displayName) : null;
  note.TimeStamp = new Date();
  // `excludeFieldId` clears only the field: with FieldId 7 and BusinessId 3 the note gets null and
  // 3.
  note.FieldId = excludeFieldId ? null : (field?.FieldId ?? null);
  note.BusinessId = field?.BusinessId ?? null;
  note.Photos = pictures.map((p) => p.toFieldNotePhoto());
  note.PhotoCount = pictures.length;
  note.SetRandomId();
  note.GeoCoordinate = position ? { Longitude: position.Longitude, Latitude: position.Latitude } : null;
  return note;
}
