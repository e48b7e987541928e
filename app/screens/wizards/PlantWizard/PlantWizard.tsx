import { BusyIndicator } from '../../../components/kit/BusyIndicator';
import type { Crop } from '../../../database/catalogues/CropCatalogue';
import type { Note } from '../../../database/domain/Note';
import type { SelectedField } from '../../../services/selector/SelectedField';
import type { PlantState } from '../../../state/reducers/plantRoot';
import type { StackNavigation } from '../../home/types';
import { CropChooser } from '../common/CropChooser/CropChooser';
import { NoteCapture } from '../common/NoteCapture/NoteCapture';
import { Picture } from '../common/NoteCapture/Picture';
import { WizardFinish } from '../common/WizardFinish/WizardFinish';
import { PlantForm, type PlantFormActions } from './steps/PlantForm';
import { Summary } from './steps/Summary';

/**
 * What a host hands the planting wizard. The wizard keeps its state in the planting slice and
 * never closes itself: it leaves through `reloadMenu`.
 * - Actions page and quick-add router: `selectedField`, `reloadMenu`, `navigation`, `gotoApplication`.
 * - Harvest wizard, to correct the standing planting: dispatch `EditPlantEntry` with it first, then
 *   show the wizard with `fromHarvest` and `plantEntryChanged`; Back on the form and the saved edit
 *   both hand back (`reloadMenu`, `plantEntryChanged`).
 * - Crop stage wizard, for a field without a crop: `selectedField`, `navigation`, `reloadMenu`.
 */
export interface PlantWizardProps {
  /** the field of the planting; the slice loads it on mount when it holds no field */
  selectedField: SelectedField | null;
  /** leaves the wizard: the host shows its own page again */
  reloadMenu: () => void;
  navigation?: StackNavigation;
  /** when given, the finish page offers "Log Fertiliser", which calls it */
  gotoApplication?: () => void;
  /** shown by the harvest wizard to edit the planting: "Back" on the form leaves the wizard */
  fromHarvest?: boolean;
  /** called when an edited planting is saved, before it is stored */
  plantEntryChanged?: () => void;
}

/** What the pages draw from and call. */
export interface PlantWizardPagesProps {
  plant: PlantState;
  minDate: Date | null;
  navigation?: StackNavigation;
  gotoApplication?: () => void;
  back: () => void;
  edit: () => void;
  selectCrop: (crop: Crop) => void;
  form: PlantFormActions;
  noteDone: (note: Note | null) => void;
  finish: () => void;
}

/** The page of the slice's step. */
export function PlantWizardPages(props: PlantWizardPagesProps) {
  const { plant, navigation } = props;
  switch (plant.mode) {
    case 'chooseCrop':
      return <CropChooser selectedCrop={plant.Crop} goBack={props.back} selectCrop={props.selectCrop} />;
    case 'plantForm':
      return <PlantForm plant={plant} minDate={props.minDate} actions={props.form} navigation={navigation} />;
    case 'fieldNote':
      return (
        <NoteCapture
          navigation={navigation}
          cancelText="Back"
          cancelClicked={props.back}
          doneClicked={props.noteDone}
          // a note handed back by a store that failed
          fieldNote={plant.FieldNote}
          pictures={plant.FieldNote?.Photos.map((photo) => new Picture({ uri: photo.LocalPath ?? '' }))}
        />
      );
    case 'finished':
      if (plant.storing) return <BusyIndicator description="Saving planting..." />;
      return (
        <WizardFinish
          navigation={navigation}
          textLine1="Your planting action has"
          textLine2="been captured"
          finishedClicked={props.finish}
          onButton2Press={props.gotoApplication}
          button2Text="Log Fertiliser"
        />
      );
    default:
      return (
        <Summary plantEntry={plant.plantEntry} back={props.back} edit={props.edit} navigation={navigation} />
      );
  }
}
