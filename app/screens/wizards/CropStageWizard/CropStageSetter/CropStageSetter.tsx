/*
 * Draws the two steps of a crop stage capture: a carousel to pick the stage, then the note page.
 * `useCropStageSetter` holds the step, the chosen stage and the busy text, and this component maps
 * them to a page. The host supplies field and crop and hears back through `persisted` and then
 * `finished`; leaving is its own decision, taken in `cancelClicked`.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { Crop } from '../../../../database/catalogues/CropCatalogue';
import type { CropStageEntry } from '../../../../database/domain/CropStageEntry';
import type { FeedEntry } from '../../../../database/domain/FeedEntry';
import type { SelectedField } from '../../../../services/selector/SelectedField';
import { CropStageCarousel } from '../../common/CropStageCarousel/CropStageCarousel';
import { HeaderBar, type HeaderNavigation } from '../../common/HeaderBar';
import { NoteCapture } from '../../common/NoteCapture/NoteCapture';
import { SavingOverlay } from '../../common/SavingOverlay';
import { useCropStageSetter } from './useCropStageSetter';

/**
 * Picks the field's current stage on the crop's carousel, then takes a note. Done stores the note
 * and the entry, tells `persisted`, then uploads both and tells `finished`.
 */
export interface CropStageSetterProps {
  /**
   * The stored entry takes its field id from here and its note the field and business ids, as they
   * stand when Done is pressed.
   */
  selectedField: SelectedField;
  /** a catalogue crop with stages */
  plantedCrop: Crop;
  /**
   * Called from the stage step; on the note step the same button and the back key return to the
   * carousel instead.
   */
  cancelClicked: () => void;
  /** the entry is stored: answers its feed card */
  persisted: (entry: CropStageEntry) => FeedEntry;
  /** the uploads that could run now are over */
  finished: (entry: CropStageEntry, card: FeedEntry) => void;
  /**
   * The stage step's header calls this directly; the note step goes through `fieldPicked`, which
   * first returns to the carousel.
   */
  newFieldSelected?: (field: SelectedField) => void;
  /**
   * Applies to the stage step; the note step disables field selection whatever is given here.
   */
  disableFieldSelect?: boolean;
  /** the first step's left button; "Cancel" when not given */
  cancelText?: string;
  navigation?: HeaderNavigation;
}

export function CropStageSetter(props: CropStageSetterProps) {
  // The whole props object goes in, because the hook calls the host's callbacks itself.
  const setter = useCropStageSetter(props);
  const { selectedField, plantedCrop } = props;

  // The chosen stage lives in the hook, so it survives the switch between the two pages.
  const page =
    setter.mode === 'photoText' ? (
      <NoteCapture
        navigation={props.navigation}
        cancelText="Back"
        cancelClicked={setter.back}
        doneClicked={setter.done}
        disableFieldSelect
        newFieldSelected={setter.fieldPicked}
      />
    ) : (
      <View style={styles.page} testID="cropStageSetter.selectStage">
        <HeaderBar
          mode="cancelDone"
          navigation={props.navigation}
          cancelText={props.cancelText}
          cancelClicked={setter.back}
          showDone={setter.cropStage != null}
          doneText="Next"
          doneClicked={setter.next}
          disableFieldSelect={props.disableFieldSelect}
          newFieldSelected={props.newFieldSelected}
        />
        <View style={styles.question}>
          <AppText style={styles.prompt} testID="cropStageSetter.prompt">
            {"Please confirm the current crop stage on field '" + selectedField.FieldName + "' for: "}
          </AppText>
          <AppText style={styles.crop} testID="cropStageSetter.crop">
            {plantedCrop.name}
          </AppText>
        </View>
        <CropStageCarousel
          crop={plantedCrop}
          cropStage={setter.cropStage}
          selectCropStage={setter.selectCropStage}
        />
      </View>
    );

  // The overlay lies over the page instead of replacing it, so the note page stays mounted during
  // a store and still has its text if the store is refused.
  return (
    <View style={styles.page} testID="cropStageSetter">
      {page}
      {setter.busyText ? <SavingOverlay opaque description={setter.busyText} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  question: { paddingHorizontal: 20, paddingVertical: 10, alignItems: 'center' },
  prompt: { color: Colors.green, fontSize: 18, textAlign: 'center' },
  crop: { color: Colors.gold, fontSize: 18, textAlign: 'center', marginTop: 4 },
});
