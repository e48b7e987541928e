import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { Note } from '../../../../database/domain/Note';
import type { SelectedField } from '../../../../services/selector/SelectedField';
import { HeaderBar, type HeaderNavigation } from '../HeaderBar';
import { CapturedPhotoViewer } from './components/CapturedPhotoViewer';
import { LocalImage } from './components/LocalImage';
import type { Picture } from './Picture';
import { useNoteCapture } from './useNoteCapture';

/**
 * The note step of every capture wizard: photos from the camera or the library (moved into the
 * temporary folder at once), a full-screen viewer that can delete them, and the note's text.
 * Stores nothing: Done hands the new `Note` (or null for an empty step) to the caller, who
 * stores and uploads it. Each time it is shown it starts afresh from its props.
 */
export interface NoteCaptureProps {
  /** the step's back action (the header's left button while the keyboard is hidden) */
  cancelClicked: () => void;
  /** once per press of the header's right button: the new note, or null when nothing was added */
  doneClicked: (note: Note | null) => void;
  /** the left button's text; "Cancel" when not given */
  cancelText?: string;
  /** the right button's text; "Done" when not given */
  doneText?: string;
  /** false hides the right button */
  showDone?: boolean;
  navigation?: HeaderNavigation;
  /** passed to the selected-field bar */
  disableFieldSelect?: boolean;
  /** a field the bar shows instead of the stored one; a pick in the bar then becomes the note's field */
  customSelectedField?: SelectedField | null;
  /** told of a field picked in the bar while `customSelectedField` is shown */
  newFieldSelected?: (field: SelectedField) => void;
  hideSelectedField?: boolean;
  /** true: the note belongs to the business (no field id) */
  excludeFieldId?: boolean;
  /** the photos to start with */
  pictures?: readonly Picture[];
  /** an earlier note to start from: its text and the position its photos were taken at */
  fieldNote?: Pick<Note, 'Text' | 'GeoCoordinate'> | null;
  /** the picture the viewer shows first (it still opens only on a thumbnail tap) */
  clickedImage?: string | null;
}

const pictures = {
  camera: imageSource('app/assets/img/camera-green.png'),
  library: imageSource('app/assets/img/image-green.png'),
};

export function NoteCapture(props: NoteCaptureProps) {
  const step = useNoteCapture(props);
  return (
    <View style={styles.page} testID="noteCapture">
      <HeaderBar
        mode="cancelDone"
        navigation={props.navigation}
        cancelText={props.cancelText}
        cancelClicked={step.cancel}
        doneText={props.doneText}
        doneClicked={() => void step.createNote()}
        showDone={props.showDone !== false}
        hideSelectedField={props.hideSelectedField}
        disableFieldSelect={props.disableFieldSelect}
        customSelectedField={props.customSelectedField}
        newFieldSelected={step.fieldPicked}
      />
      {step.keyboardShow ? null : (
        <View style={styles.photoArea} testID="noteCapture.photoArea">
          <AppText style={styles.label}>Add a picture via Camera / Photo Library</AppText>
          <View style={styles.buttons}>
            <Pressable
              style={styles.button}
              onPress={step.openCamera}
              accessibilityRole="button"
              testID="noteCapture.camera"
            >
              <Image source={pictures.camera} style={styles.buttonImage} resizeMode="contain" />
              <AppText style={styles.caption}>Camera</AppText>
            </Pressable>
            <Pressable
              style={styles.button}
              onPress={step.openLibrary}
              accessibilityRole="button"
              testID="noteCapture.library"
            >
              <Image source={pictures.library} style={styles.buttonImage} resizeMode="contain" />
              <AppText style={styles.caption}>Photo Library</AppText>
            </Pressable>
          </View>
          <ScrollView horizontal style={styles.strip} testID="noteCapture.photos">
            {step.pictures.map((item, index) => (
              <Pressable
                key={item.uri}
                onPress={() => step.showPicture(item.uri)}
                testID={`noteCapture.photo.${index}`}
              >
                <LocalImage uri={item.uri} style={styles.thumbnail} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
      <View style={styles.note}>
        <AppText style={styles.label}>Write a note</AppText>
        <TextInput
          style={styles.input}
          value={step.noteText}
          onChangeText={step.setNoteText}
          placeholder="Note"
          placeholderTextColor={Colors.lightGrey}
          multiline
          autoCapitalize="sentences"
          textAlignVertical="top"
          testID="noteCapture.text"
        />
      </View>
      {step.viewPhotos && step.pictures.length > 0 ? (
        <CapturedPhotoViewer
          pictures={step.pictures}
          clickedImage={step.clickedImage}
          goBack={step.closeViewer}
          deletePic={step.deletePic}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  photoArea: { paddingTop: 15, paddingHorizontal: 15 },
  label: { color: Colors.green, fontSize: 16, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 10 },
  button: { alignItems: 'center', padding: 5 },
  buttonImage: { width: 40, height: 40 },
  caption: { fontStyle: 'italic', color: Colors.lightGrey },
  strip: { height: 64, flexGrow: 0 },
  thumbnail: { width: 60, height: 60, marginRight: 4, backgroundColor: Colors.lightGrey2 },
  note: { flex: 1, padding: 15 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.lightGrey2,
    padding: 8,
    fontSize: 15,
    color: Colors.green,
    fontFamily: 'OpenSans',
  },
});
