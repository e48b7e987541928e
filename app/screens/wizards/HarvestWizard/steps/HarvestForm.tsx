/*
 * Lays out the harvest questions as a controlled form: the boxes show what is in answers, and an
 * edit goes out through actions and returns as new answers on the next render. That round trip
 * lets typing in one yield box refill the other. Completeness is not checked here; the header's
 * done button calls next, which decides whether to go on or to ask.
 */
import { Image, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { PromptForm } from '../../../../components/form/PromptForm';
import { PromptWithDatePicker } from '../../../../components/form/PromptWithDatePicker';
import { PromptWithTextBox } from '../../../../components/form/PromptWithTextBox';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { PlantEntry } from '../../../../database/domain/PlantEntry';
import type { StackNavigation } from '../../../home/types';
import type { HarvestAnswers } from '../harvestForm';

/**
 * The text setters take the raw text, so a half-typed '0.' survives; conversion for storage waits
 * until the harvest is built.
 */
export interface HarvestFormActions {
  setHarvestDate: (day: Date) => void;
  /**
   * Also refills the total when the field's area is known: '4.2' on 10 ha gives '42.00'.
   */
  setYieldPerHa: (text: string) => void;
  /**
   * The reverse of setYieldPerHa: a total of '50' on 10 ha gives '5.00' per ha.
   */
  setYieldTotal: (text: string) => void;
  setProtein: (text: string) => void;
  setMoisture: (text: string) => void;
  /**
   * Kept as text in the stored harvest, unlike protein and moisture, which become numbers.
   */
  setGrade: (text: string) => void;
}

export interface HarvestFormProps {
  /**
   * Supplies the crop heading and the earliest date; with null the heading has no name or picture.
   */
  plantEntry: PlantEntry | null;
  answers: HarvestAnswers;
  actions: HarvestFormActions;
  navigation?: StackNavigation;
  back: () => void;
  next: () => void;
}

/** The earliest harvest date: the planting's plant date, else the day it was recorded. */
export function earliestHarvestDate(plantEntry: PlantEntry | null): Date | null {
  // The plant date wins over the recording time: planted on 4 March but recorded on 10 March gives
  // 4 March.
  const day = plantEntry?.PlantDate ?? plantEntry?.TimeStamp;
  return day ? day.toDate() : null;
}

/** The crop, the harvest date and the yields (each derived from the other), protein, moisture and grade. */
export function HarvestForm({ plantEntry, answers, actions, navigation, back, next }: HarvestFormProps) {
  const crop = plantEntry?.Crop;
  // The compulsory marks on the date and both yields mirror isFormComplete; change the two
  // together, or the form will show one rule and enforce another.
  return (
    <PromptForm navigation={navigation} cancelClicked={back} doneClicked={next} testID="harvest.form">
      <View style={styles.crop} testID="harvest.crop">
        <AppText style={styles.cropName}>{crop?.name ?? ''}</AppText>
        {crop?.image ? (
          <Image source={imageSource(crop.image)} style={styles.cropImage} resizeMode="contain" />
        ) : null}
      </View>
      <PromptWithDatePicker
        prompt="Harvest Date"
        placeholder="Harvest Date"
        compulsory
        value={answers.harvestDate}
        minDate={earliestHarvestDate(plantEntry)}
        onChange={actions.setHarvestDate}
        testID="harvest.date"
      />
      <PromptWithTextBox
        prompt="Yield"
        placeholder="Yield per Ha"
        unit="ton/ha"
        compulsory
        keyboardType="numeric"
        value={answers.yieldPerHa}
        onChange={actions.setYieldPerHa}
        testID="harvest.yieldPerHa"
      />
      <PromptWithTextBox
        prompt="Total Yield"
        placeholder="Total Yield"
        unit="ton/field"
        compulsory
        keyboardType="numeric"
        value={answers.yieldTotal}
        onChange={actions.setYieldTotal}
        testID="harvest.yieldTotal"
      />
      <PromptWithTextBox
        prompt="Protein"
        unit="%"
        keyboardType="numeric"
        value={answers.protein}
        onChange={actions.setProtein}
        testID="harvest.protein"
      />
      <PromptWithTextBox
        prompt="Moisture"
        unit="%"
        keyboardType="numeric"
        value={answers.moisture}
        onChange={actions.setMoisture}
        testID="harvest.moisture"
      />
      <PromptWithTextBox
        prompt="Grade"
        value={answers.grade}
        onChange={actions.setGrade}
        testID="harvest.grade"
      />
    </PromptForm>
  );
}

const styles = StyleSheet.create({
  crop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 15 },
  cropName: { color: Colors.green, fontSize: 20, marginRight: 12 },
  cropImage: { width: 50, height: 50 },
});
