/*
 * Lets the user tap a depth on one of two soil columns drawn beside a shared ruler. The selection
 * is held by the wizard: both columns get the same index and interval, and a tap sends a new pair
 * back through `setDepth`.
 */
import { StyleSheet, View } from 'react-native';

import { QuestionHeader } from '../../common/QuestionHeader';
import { DepthRuler } from '../components/DepthRuler';
import { SoilDepthColumn } from '../components/SoilDepthColumn';
import type { SamplingState } from '../samplingState';
import { StepFrame, type StepFrameProps } from './StepFrame';

export interface DepthStepProps extends Omit<StepFrameProps, 'children' | 'testID'> {
  state: Pick<SamplingState, 'depthIndex' | 'depthInterval'>;
  /**
   * Both values come from the tapped column: its third step at interval 30 gives `setDepth(2,
   * 30)`.
   */
  setDepth: (index: number, interval: number) => void;
}

/** 15 cm steps on the left, 30 cm steps on the right, the ruler between them. */
export function DepthStep({ state, setDepth, ...frame }: DepthStepProps) {
  // Interval times steps must agree between the columns and the ruler: 15 x 6 and 30 x 3 are both
  // 90 cm. Otherwise the ruler's marks would no longer fit the steps.
  const column = (depthInterval: number, totalDepths: number) => (
    <SoilDepthColumn
      depthInterval={depthInterval}
      totalDepths={totalDepths}
      selectedDepthIndex={state.depthIndex}
      selectedDepthInterval={state.depthInterval}
      onPress={setDepth}
      testID={`sampling.depth.${depthInterval}`}
    />
  );
  return (
    <StepFrame {...frame} testID="sampling.depth">
      <QuestionHeader questionLine1="Indicate the Soil Sample Depth" showInfoLines={false} />
      <View style={styles.picker}>
        {column(15, 6)}
        <DepthRuler depthInterval={15} totalDepths={6} testID="sampling.depth.ruler" />
        {column(30, 3)}
      </View>
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  picker: { flexDirection: 'row', justifyContent: 'center' },
});
