/*
 * Draws the planting questions and keeps no state of its own. Each value is read from the planting
 * state, and each answer goes back through an action, so the form shows an answer only once that
 * state holds it. The same form serves a new planting and an edit: editing turns the done button
 * from "Next" to "Save" and lets the user tap the crop to change it. The cultivar question opens
 * the chooser as a popup, which reports through two separate actions, one for a stored cultivar
 * and one for a proposal.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { PromptForm } from '../../../../components/form/PromptForm';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { Crop } from '../../../../database/catalogues/CropCatalogue';
import { cultivarLabel, type Cultivar } from '../../../../database/domain/Cultivar';
import type { PlantState } from '../../../../state/reducers/plantRoot';
import type { StackNavigation } from '../../../home/types';
import { CultivarChooser } from '../components/CultivarChooser';

/** What the form changes; each goes to the slice at once. */
export interface PlantFormActions {
  back: () => void;
  /** the form check of the done button */
  done: () => void;
  /**
   * Reached only by tapping the crop preview, which responds only while `isEditing` is set.
   */
  editCrop: () => void;
  setMultipleZones: (value: boolean) => void;
  /**
   * Also changes the population prompt, which reads "Population (avg)" while this is on.
   */
  setVariablePopulation: (value: boolean) => void;
  /**
   * Gets a cultivar from the chooser's lists, after the popup has been told to close.
   */
  setCultivar: (cultivar: Cultivar) => void;
  /**
   * Gets a pending cultivar under a temporary id. The chooser does not call `setCultivar` as well,
   * so this call alone carries the proposal.
   */
  addCultivar: (cultivar: Cultivar) => void;
  /**
   * The picker's range runs from `minDate` to the moment of the current draw, so a future day is
   * not offered.
   */
  setPlantDate: (day: Date) => void;
  /**
   * The number fields pass on their text as typed, without parsing. For this one and the
   * population, the completeness rule asks only that the text is not empty.
   */
  setRowWidth: (text: string) => void;
  setPopulation: (text: string) => void;
  /**
   * Speed and depth are optional: they are not marked compulsory, and the completeness rule does
   * not look at them.
   */
  setPlantSpeed: (text: string) => void;
  setPlantDepth: (text: string) => void;
}

export interface PlantFormProps {
  plant: PlantState;
  /** the earliest plant date that may be picked */
  minDate: Date | null;
  actions: PlantFormActions;
  navigation?: StackNavigation;
}

export function PlantForm({ plant, minDate, actions, navigation }: PlantFormProps) {
  // May be missing. The form then still draws, but without the preview and the population unit,
  // and the cultivar popup has no content because the chooser needs a crop id.
  const crop = plant.Crop;
  return (
    <PromptForm
      navigation={navigation}
      cancelClicked={actions.back}
      doneClicked={actions.done}
      doneText={plant.isEditing ? 'Save' : 'Next'}
      testID="plantForm"
    >
      {crop ? <CropPreview crop={crop} editing={plant.isEditing} onPress={actions.editCrop} /> : null}
      <PromptForm.Switch
        prompt="Is there more than one planting zone on this field?"
        compulsory
        value={plant.MultipleZones}
        onChange={actions.setMultipleZones}
        testID="plantForm.multipleZones"
      />
      <PromptForm.Switch
        prompt="Variable Population?"
        compulsory
        value={plant.VariablePopulation}
        onChange={actions.setVariablePopulation}
        testID="plantForm.variablePopulation"
      />
      <PromptForm.ComboBox
        prompt="Choose Cultivar"
        compulsory
        placeholder="Choose Cultivar"
        selectedItemText={cultivarLabel(plant.Cultivar, false)}
        modalBodyComponent={(setVisible) =>
          crop ? (
            <CultivarChooser
              // a new chooser whenever the crop changes
              key={crop.id}
              cultivars={plant.AvailableCultivars}
              selectedCrop={crop}
              goBack={() => setVisible(false)}
              selectCultivar={actions.setCultivar}
              addNewCultivar={actions.addCultivar}
            />
          ) : null
        }
        testID="plantForm.cultivar"
      />
      <PromptForm.DatePicker
        prompt="Plant Date"
        compulsory
        placeholder="Plant Date"
        value={plant.PlantDate ?? null}
        minDate={minDate}
        maxDate={new Date()}
        onChange={actions.setPlantDate}
        testID="plantForm.plantDate"
      />
      <PromptForm.TextBox
        prompt="Row Width"
        compulsory
        keyboardType="numeric"
        unit="cm"
        placeholder="Row Width"
        value={plant.RowWidth}
        onChange={actions.setRowWidth}
        testID="plantForm.rowWidth"
      />
      <PromptForm.TextBox
        prompt={plant.VariablePopulation ? 'Population (avg)' : 'Population'}
        compulsory
        keyboardType="numeric"
        unit={crop?.populationUnits}
        placeholder="Population"
        value={plant.Population}
        onChange={actions.setPopulation}
        testID="plantForm.population"
      />
      <PromptForm.TextBox
        prompt="Plant Speed"
        keyboardType="numeric"
        unit="km/h"
        placeholder="Plant Speed"
        value={plant.PlantSpeed}
        onChange={actions.setPlantSpeed}
        testID="plantForm.plantSpeed"
      />
      <PromptForm.TextBox
        prompt="Plant Depth"
        keyboardType="numeric"
        unit="cm"
        placeholder="Plant Depth"
        value={plant.PlantDepth}
        onChange={actions.setPlantDepth}
        blurOnSubmit
        testID="plantForm.plantDepth"
      />
    </PromptForm>
  );
}

interface CropPreviewProps {
  crop: Crop;
  /**
   * Picks the icon as well: the checked one on a green ground while editing, else the plain one.
   */
  editing: boolean;
  onPress: () => void;
}

/** The chosen crop over its icon; while editing, a tap changes the crop. */
function CropPreview({ crop, editing, onPress }: CropPreviewProps) {
  // The handler, `disabled` and the role depend on `editing` together. Outside an edit the preview
  // is just a picture, and a screen reader does not announce it as a button that does nothing.
  return (
    <Pressable
      style={styles.preview}
      onPress={editing ? onPress : undefined}
      disabled={!editing}
      accessibilityRole={editing ? 'button' : undefined}
      testID="plantForm.crop"
    >
      <AppText style={styles.cropName}>{crop.name}</AppText>
      <Image
        source={imageSource(editing ? crop.imageChecked : crop.image)}
        style={[styles.cropIcon, editing && styles.checkedIcon]}
      />
      {editing ? <AppText style={styles.changeText}> Tap icon to change crop</AppText> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  preview: { height: 140, alignItems: 'center', justifyContent: 'center' },
  cropName: { color: Colors.green, fontSize: 20, textAlign: 'center' },
  cropIcon: { width: 60, height: 60, marginVertical: 6, resizeMode: 'contain' },
  // the white icon needs a ground to show on
  checkedIcon: { backgroundColor: Colors.green, borderRadius: 30 },
  changeText: { color: Colors.grey, fontSize: 13 },
});
