/*
 * Draws the three steps that settle what is sampled and where: the kind of sample, whole field or
 * current location, and whether to stay with the selected field. Each is a question over a row of
 * two check cells. None of them keeps state, so a cell shows as checked only after its callback
 * has made the wizard change the matching flag.
 */
import { imageSource } from '../../../../assets/img';
import { QuestionHeader } from '../../common/QuestionHeader';
import { SamplingCheckBlock } from '../components/SamplingCheckBlock';
import type { SamplingState } from '../samplingState';
import { CellRow, StepFrame, type StepFrameProps } from './StepFrame';

/**
 * Builds the asset's path from its name: `soil` and `green` give
 * `app/assets/img/sampling/soil_block-green.png`. Both colours of a picture have to exist under
 * this naming.
 */
const picture = (name: string, colour: 'green' | 'white') =>
  imageSource(`app/assets/img/sampling/${name}_block-${colour}.png`);
/**
 * Without a name both pictures stay undefined and the cell has text only, as for Change and
 * Continue. With one, green is the normal picture and white the one for the checked cell.
 */
const cell = (text: string, name?: string) => ({
  text,
  image: name ? picture(name, 'green') : undefined,
  imageChecked: name ? picture(name, 'white') : undefined,
});
/**
 * Built once when the module loads, so the cells get the same `attr` objects on every render.
 */
const cells = {
  soil: cell('Soil', 'soil'),
  leaf: cell('Leaf', 'leaf'),
  wholeField: cell('Whole Field', 'whole_field'),
  currentLocation: cell('Current Location', 'current_location'),
  change: cell('Change'),
  continue: cell('Continue'),
};

type Frame = Omit<StepFrameProps, 'children' | 'testID'>;

export interface WhichStepProps extends Frame {
  state: Pick<SamplingState, 'takeSoilSample' | 'takeLeafSample'>;
  /**
   * Soil and leaf have separate flags and callbacks, so both can be checked for one capture.
   */
  toggleSoil: () => void;
  toggleLeaf: () => void;
}

export function WhichStep({ state, toggleSoil, toggleLeaf, ...frame }: WhichStepProps) {
  return (
    <StepFrame {...frame} testID="sampling.which">
      <QuestionHeader
        questionLine1="Which sample(s)"
        questionLine2="do you want to take?"
        showInfoLines={false}
      />
      <CellRow>
        <SamplingCheckBlock
          attr={cells.soil}
          checked={state.takeSoilSample}
          onPress={toggleSoil}
          testID="sampling.soil"
        />
        <SamplingCheckBlock
          attr={cells.leaf}
          checked={state.takeLeafSample}
          onPress={toggleLeaf}
          testID="sampling.leaf"
        />
      </CellRow>
    </StepFrame>
  );
}

export interface WhereStepProps extends Frame {
  state: Pick<
    SamplingState,
    'takeWholeFieldSample' | 'takeCurrentLocationSample' | 'currentLocation' | 'gettingCurrentPosition'
  >;
  /**
   * Named as choices, not toggles: this step does not uncheck the other cell itself, so keeping
   * the two places exclusive is the wizard's task.
   */
  chooseWholeField: () => void;
  chooseCurrentLocation: () => void;
}

export function WhereStep({ state, chooseWholeField, chooseCurrentLocation, ...frame }: WhereStepProps) {
  // A location left in the state is ignored unless the current location is the chosen place. An
  // accuracy of 4.5 reads "Accuracy: 4.50m"; the `!= null` test below lets 0 through as a real
  // value.
  const accuracy = state.takeCurrentLocationSample ? state.currentLocation?.Accuracy : null;
  return (
    <StepFrame {...frame} testID="sampling.where">
      <QuestionHeader
        questionLine1="Where do you"
        questionLine2="want to take this sample?"
        showInfoLines={false}
      />
      <CellRow>
        <SamplingCheckBlock
          attr={cells.wholeField}
          checked={state.takeWholeFieldSample}
          onPress={chooseWholeField}
          testID="sampling.wholeField"
        />
        <SamplingCheckBlock
          attr={cells.currentLocation}
          checked={state.takeCurrentLocationSample}
          showActivityIndicator={state.gettingCurrentPosition}
          extraTextChecked={accuracy != null ? `Accuracy: ${accuracy.toFixed(2)}m` : null}
          onPress={chooseCurrentLocation}
          testID="sampling.currentLocation"
        />
      </CellRow>
    </StepFrame>
  );
}

export interface FieldStepProps extends Frame {
  state: Pick<SamplingState, 'selectedField' | 'changeFieldSample' | 'continueWithFieldSample'>;
  change: () => void;
  continue: () => void;
}

/**
 * `continue` is a reserved word and cannot name a variable, so the prop is renamed to `goOn` while
 * it is unpacked.
 */
export function FieldStep({ state, change, continue: goOn, ...frame }: FieldStepProps) {
  // May be null; the info lines are then an empty text and undefined, and both cells still show.
  const field = state.selectedField;
  return (
    <StepFrame {...frame} testID="sampling.field">
      <QuestionHeader
        questionLine1="The current selected field:"
        infoLine1={field ? `${field.FieldName} / ${field.FarmName}` : ''}
        infoLine2={field?.BusinessName}
      />
      <CellRow>
        <SamplingCheckBlock
          attr={cells.change}
          checked={state.changeFieldSample}
          onPress={change}
          testID="sampling.change"
        />
        <SamplingCheckBlock
          attr={cells.continue}
          checked={state.continueWithFieldSample}
          onPress={goOn}
          testID="sampling.continue"
        />
      </CellRow>
    </StepFrame>
  );
}
