/*
 * Draws one step of the harvest capture at a time, with a saving overlay on top while a loading
 * message is set. The component holds no state: useHarvestWizard supplies the mode, the answers
 * and the handlers, and the switch turns the mode into a step. The steps report back through those
 * handlers, which change the mode and so the next render. The harvest list and the map callback
 * bypass the hook and go from the props to the steps that use them.
 */
import moment from 'moment';
import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../../../components/kit/BusyIndicator';
import { Colors } from '../../../components/kit/Colors';
import type { FeedEntry } from '../../../database/domain/FeedEntry';
import { DateConversion } from '../../../lib/DateConversion';
import type { SelectedField } from '../../../services/selector/SelectedField';
import type { StackNavigation } from '../../home/types';
import { FieldSelector } from '../../shell/FieldSelector';
import { EntryList, type ListedEntry } from '../common/EntryList/EntryList';
import { NoteCapture } from '../common/NoteCapture/NoteCapture';
import { Picture } from '../common/NoteCapture/Picture';
import { SavingOverlay } from '../common/SavingOverlay';
import { WizardFinish } from '../common/WizardFinish/WizardFinish';
import { ChangeCrop } from './steps/ChangeCrop';
import { ConfirmPlanting } from './steps/ConfirmPlanting';
import { HarvestForm } from './steps/HarvestForm';
import { useHarvestWizard } from './useHarvestWizard';

/** A stored harvest as the list reads it. */
export type ListedHarvest = ListedEntry & { harvest_date?: Date | null };

/**
 * Records the harvest of the crop standing on one field: the planting is confirmed (or corrected
 * in the planting wizard), the form filled in, a note added; Done stores it on the phone, uploads
 * the note, and the next full sync uploads the harvest. Hosts build it anew for each field.
 */
export interface HarvestWizardProps {
  /**
   * Null when no field is chosen yet; together with strictlyAdd the wizard then shows the field
   * selector.
   */
  selectedField: SelectedField | null;
  /** the field's harvests, newest first; empty from quick add */
  entries: ArrayLike<ListedHarvest>;
  /**
   * The way out of the wizard, used by Back on the list, the selector's cancel and the Finish of a
   * quick add.
   */
  reloadMenu: () => void;
  /**
   * Quick add: the wizard never opens on the list, and both Cancel and Finish leave it instead of
   * going there.
   */
  strictlyAdd?: boolean;
  navigation?: StackNavigation;
  goToFeedEntryOnMap?: (feedEntry: FeedEntry) => void;
  keyboardShown?: boolean;
}

/**
 * The display helper takes a moment, so the stored Date is wrapped first.
 */
const harvestDateText = (entry: ListedHarvest) =>
  entry.harvest_date
    ? DateConversion.momentToDisplayDate(moment(entry.harvest_date))
    : 'No harvest date available';

export function HarvestWizard(props: HarvestWizardProps) {
  const wizard = useHarvestWizard(props);
  const { navigation } = props;

  let step;
  switch (wizard.mode) {
    // No step is decided until the planting slice holds the selected field.
    case null:
      step = <BusyIndicator description="Getting data..." />;
      break;
    case 'list':
      step = (
        <EntryList
          navigation={navigation}
          entries={props.entries}
          goBack={wizard.back}
          addEntry={wizard.add}
          showDone={wizard.canAdd}
          emptyListText=""
          customSubtitle={harvestDateText}
          goToFeedEntryOnMap={props.goToFeedEntryOnMap}
        />
      );
      break;
    case 'changeField':
      step = (
        <FieldSelector
          selectField={wizard.pickField}
          cancelClicked={props.reloadMenu}
          prompt="Please select the field that has been harvested"
          disableSync
        />
      );
      break;
    case 'confirmPlantAction':
      step = (
        <ConfirmPlanting
          plantEntry={wizard.plantEntry}
          navigation={navigation}
          goToFeedEntryOnMap={props.goToFeedEntryOnMap}
          cancel={wizard.back}
          confirm={wizard.confirm}
          edit={wizard.editPlanting}
        />
      );
      break;
    // The planting is not passed along: editPlanting has dispatched it to the store before this
    // step appears.
    case 'changeCrop':
      step = (
        <ChangeCrop selectedField={props.selectedField} navigation={navigation} done={wizard.plantingDone} />
      );
      break;
    case 'harvestForm':
      step = (
        <HarvestForm
          plantEntry={wizard.plantEntry}
          answers={wizard.answers}
          actions={wizard.form}
          navigation={navigation}
          back={wizard.back}
          next={wizard.next}
        />
      );
      break;
    // After a refused save the note given to Done comes back here, and its photos are rebuilt as
    // pictures from their local paths. On a first visit there is no note, so both props are empty.
    case 'photoText': {
      const restored = wizard.restoredNote;
      step = (
        <NoteCapture
          navigation={navigation}
          cancelText="Back"
          cancelClicked={wizard.back}
          doneText="Done"
          doneClicked={wizard.done}
          fieldNote={restored}
          pictures={restored?.Photos.map((photo) => new Picture({ uri: photo.LocalPath ?? '' }))}
        />
      );
      break;
    }
    // Reached only after the harvest was stored, so the text may state the capture as done.
    case 'finish':
      step = (
        <WizardFinish
          navigation={navigation}
          textLine1="Your harvest has "
          textLine2="been captured"
          finishedClicked={wizard.finish}
        />
      );
  }

  // The step stays mounted beneath the overlay during a save, so what it holds itself survives a
  // refusal.
  return (
    <View style={styles.wizard} testID="harvestWizard">
      {step}
      {wizard.loadingMessage ? <SavingOverlay description={wizard.loadingMessage} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wizard: { flex: 1, backgroundColor: Colors.white },
});
