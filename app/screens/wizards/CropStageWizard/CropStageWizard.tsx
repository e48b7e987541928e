import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../components/kit/Colors';
import type { FeedEntry } from '../../../database/domain/FeedEntry';
import type { SelectedField } from '../../../services/selector/SelectedField';
import type { StackNavigation } from '../../home/types';
import { WizardFinish } from '../common/WizardFinish/WizardFinish';
import { CropStageSetter } from './CropStageSetter/CropStageSetter';
import { AppOutdatedPage, NoCropPage, NoCropStagesPage } from './steps/FieldCheckPages';
import { LastEntryPage } from './steps/LastEntryPage';
import { PlantingStep } from './steps/PlantingStep';
import { useCropStageWizard } from './useCropStageWizard';

/**
 * Records the growth stage the field's planted crop has reached. Checks the field first (a crop
 * planted, known to this app, with stages), shows the newest stage entry or goes straight to the
 * setter. Opened by the quick-add router over the home screen; it never closes itself.
 */
export interface CropStageWizardProps {
  /** the field to work on; nothing shows until it is known */
  selectedField: SelectedField | null;
  navigation?: StackNavigation;
  /** the exit */
  backToScoutingHome: () => void;
  /** passed to the newest entry's card */
  goToFeedEntryOnMap?: (entry: FeedEntry) => void;
}

const noop = () => undefined;

export function CropStageWizard(props: CropStageWizardProps) {
  const wizard = useCropStageWizard(props);
  const { selectedField, navigation } = props;
  const { mode, plantedCrop } = wizard;

  let page = null;
  if (mode === 'noCrop') {
    page = (
      <NoCropPage
        navigation={navigation}
        cancel={wizard.cancel}
        fieldName={selectedField?.FieldName ?? ''}
        openPlanting={wizard.openPlanting}
      />
    );
  } else if (mode === 'appOutdated') {
    page = <AppOutdatedPage navigation={navigation} cancel={wizard.cancel} />;
  } else if (mode === 'noCropStages') {
    page = (
      <NoCropStagesPage navigation={navigation} cancel={wizard.cancel} cropName={plantedCrop?.name ?? ''} />
    );
  } else if (mode === 'crops') {
    page = (
      <PlantingStep selectedField={selectedField} navigation={navigation} reloadMenu={wizard.plantingDone} />
    );
  } else if (mode === 'list' && wizard.lastEntryFeed) {
    page = (
      <LastEntryPage
        card={wizard.lastEntryFeed}
        cancel={wizard.cancel}
        update={wizard.update}
        goToFeedEntryOnMap={props.goToFeedEntryOnMap}
        navigation={navigation}
      />
    );
  } else if (mode === 'setCropStage' && selectedField && plantedCrop) {
    page = (
      <CropStageSetter
        selectedField={selectedField}
        plantedCrop={plantedCrop}
        cancelClicked={wizard.cancel}
        persisted={wizard.persisted}
        finished={noop}
        navigation={navigation}
      />
    );
  } else if (mode === 'finish') {
    page = (
      <WizardFinish
        navigation={navigation}
        textLine1="Your crop's stage has"
        textLine2="been updated"
        finishedClicked={props.backToScoutingHome}
      />
    );
  }

  return (
    <View style={styles.wizard} testID="cropStageWizard">
      {page}
    </View>
  );
}

const styles = StyleSheet.create({
  wizard: { flex: 1, backgroundColor: Colors.white },
});
