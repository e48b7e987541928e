/*
 * Draws two steps of the leaf sample: confirming or changing the crop that was proposed, and
 * picking the crop's stage. Both get their data and callbacks from the wizard and pass the
 * remaining props on to `StepFrame`, which frames them. The confirm step has one piece of state of
 * its own, the cell last tapped; the choice itself reaches the wizard only through the callbacks.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { Crop } from '../../../../database/catalogues/CropCatalogue';
import type { CropStage } from '../../../../database/catalogues/CropStageCatalogue';
import { CropStageCarousel } from '../../common/CropStageCarousel/CropStageCarousel';
import { pictureSource } from '../../common/pictureSource';
import { QuestionHeader } from '../../common/QuestionHeader';
import { SamplingCheckBlock } from '../components/SamplingCheckBlock';
import type { SamplingState } from '../samplingState';
import { CellRow, StepFrame, type StepFrameProps } from './StepFrame';

/**
 * `children` and `testID` are left out because each step sets them itself; the rest of the frame's
 * props must come from the wizard.
 */
type Frame = Omit<StepFrameProps, 'children' | 'testID'>;

export interface ConfirmCropStepProps extends Frame {
  /**
   * Either may be null. A missing crop or stage simply leaves out its half of the proposal, and
   * both cells stay usable.
   */
  state: Pick<SamplingState, 'crop' | 'cropStage'>;
  change: () => void;
  confirm: () => void;
}

/** The field's proposed crop (and stage) to confirm or change. */
export function ConfirmCropStep({ state, change, confirm, ...frame }: ConfirmCropStepProps) {
  const { crop, cropStage } = state;
  // both cells start unchecked each time the step shows
  const [tapped, setTapped] = useState<'change' | 'confirm' | null>(null);
  // The heading follows the stage: "Crop and Stage:" when there is one, "Crop:" for a crop without
  // stages.
  return (
    <StepFrame {...frame} testID="sampling.confirmCrop">
      <QuestionHeader
        questionLine1="The current selected"
        questionLine2={`Crop${cropStage ? ' and Stage' : ''}:`}
        showInfoLines={false}
      />
      <View style={styles.proposal}>
        {crop ? (
          <View style={styles.choice} testID="sampling.confirmCrop.crop">
            <AppText style={styles.name}>{crop.name}</AppText>
            <Image source={pictureSource(crop.image)} style={styles.picture} resizeMode="contain" />
          </View>
        ) : null}
        {cropStage ? (
          <View style={styles.choice} testID="sampling.confirmCrop.stage">
            <AppText style={styles.name}>{cropStage.name}</AppText>
            {/* fitted into a 100 x 100 box whatever its shape */}
            <Image
              source={pictureSource(cropStage.image_cropped)}
              style={styles.picture}
              resizeMode="contain"
            />
          </View>
        ) : null}
      </View>
      <CellRow>
        <SamplingCheckBlock
          attr={{ text: 'Change' }}
          checked={tapped === 'change'}
          onPress={() => {
            // Marks the cell first and then tells the wizard. The mark lives in this component, so
            // it is lost once the step is unmounted, and coming back shows no earlier answer.
            setTapped('change');
            change();
          }}
          testID="sampling.confirmCrop.change"
        />
        <SamplingCheckBlock
          attr={{ text: 'Confirm' }}
          checked={tapped === 'confirm'}
          onPress={() => {
            // Replaces a mark on the other cell, as `tapped` holds one value; the two cells can
            // never be checked together.
            setTapped('confirm');
            confirm();
          }}
          testID="sampling.confirmCrop.confirm"
        />
      </CellRow>
    </StepFrame>
  );
}

export interface StageStepProps extends Frame {
  /**
   * Not nullable, unlike the crop in the wizard's state: the caller must have a crop before it
   * shows this step.
   */
  crop: Crop;
  /**
   * Null while no stage is chosen; the carousel is given it as it is.
   */
  cropStage: SamplingState['cropStage'];
  selectCropStage: (stage: CropStage) => void;
}

/**
 * Adds only the question and the frame. The carousel receives the callback directly, so a picked
 * stage goes to the wizard without passing through any state here.
 */
export function StageStep({ crop, cropStage, selectCropStage, ...frame }: StageStepProps) {
  return (
    <StepFrame {...frame} testID="sampling.stage">
      <QuestionHeader
        questionLine1="At what stage"
        questionLine2="is this crop currently?"
        showInfoLines={false}
      />
      <CropStageCarousel crop={crop} cropStage={cropStage} selectCropStage={selectCropStage} />
    </StepFrame>
  );
}

/**
 * The picture box has a fixed size, and `contain` on the images scales each one to fit inside it
 * without cropping.
 */
const styles = StyleSheet.create({
  proposal: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 20 },
  choice: { alignItems: 'center', width: '45%' },
  name: { color: Colors.green, fontSize: 16, textAlign: 'center', marginBottom: 8 },
  picture: { width: 100, height: 100 },
  section: {
    backgroundColor: Colors.lightGrey2,
    color: Colors.grey,
    paddingHorizontal: 15,
    paddingVertical: 6,
  },
});
