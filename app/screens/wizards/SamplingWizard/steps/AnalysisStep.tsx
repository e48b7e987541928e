/*
 * Shows the soil analyses as two rows of check cells, built from one table that ties each state
 * flag to its label and to the laboratory's offer and price. The step keeps no state: a tap hands
 * the flag's key to `toggle`, and the new checks come back through `state`. Rules between the
 * analyses therefore belong in the caller's toggle, not here.
 */
import { QuestionHeader } from '../../common/QuestionHeader';
import { SamplingCheckBlock } from '../components/SamplingCheckBlock';
import type { Analysis, SamplingState } from '../samplingState';
import type { PriceList } from '../viewModels/AdHocSampleViewModel';
import { CellRow, StepFrame, type StepFrameProps } from './StepFrame';

export interface AnalysisStepProps extends Omit<StepFrameProps, 'children' | 'testID'> {
  state: Pick<SamplingState, Analysis>;
  /** the soil laboratory: its prices, and the analyses it does not offer */
  lab: PriceList | null;
  toggle: (analysis: Analysis) => void;
}

/**
 * The order is the order on screen: the first two entries fill the upper row and the rest the
 * lower one. Each `key` is also the state flag that is read and the end of the cell's test id.
 */
const analyses: {
  key: Analysis;
  text: string;
  offered: (lab: PriceList) => boolean;
  price: (lab: PriceList) => string | null;
}[] = [
  {
    key: 'mehlich3Analysis',
    text: 'Mehlich 3',
    offered: (l) => l.DoesMehlich3(),
    price: (l) => l.PriceMehlich3(),
  },
  {
    key: 'organicMaterialAnalysis',
    text: 'Organic\r\nMaterial',
    offered: (l) => l.DoesOrganicMatter(),
    price: (l) => l.PriceOrganicMatter(),
  },
  {
    key: 'nutrientAvailabilityAnalysis',
    text: 'Nutrient\r\nAvailability',
    offered: (l) => l.DoesNutrientAvailability(),
    price: (l) => l.PriceNutrientAvailability(),
  },
  {
    key: 'soilHealthAnalysis',
    text: 'Soil Health',
    offered: (l) => l.DoesSoilHealth(),
    price: (l) => l.PriceSoilHealth(),
  },
];

export function AnalysisStep({ state, lab, toggle, ...frame }: AnalysisStepProps) {
  // Without a laboratory all cells can be tapped and none gets a price. With one, an analysis it
  // does not offer is disabled but is still handed its price text.
  const cell = ({ key, text, offered, price }: (typeof analyses)[number]) => (
    <SamplingCheckBlock
      key={key}
      attr={{ text }}
      checked={state[key]}
      disabled={lab ? !offered(lab) : false}
      extraTextChecked={lab ? price(lab) : null}
      onPress={() => toggle(key)}
      testID={`sampling.${key}`}
    />
  );
  return (
    <StepFrame {...frame} testID="sampling.what">
      <QuestionHeader
        questionLine1="What type of analysis"
        questionLine2="do you want to take?"
        infoLine1="Please note"
        infoLine2="Mehlich 3 is a pre-requisite for all soil samples"
      />
      <CellRow>{analyses.slice(0, 2).map(cell)}</CellRow>
      <CellRow>{analyses.slice(2).map(cell)}</CellRow>
    </StepFrame>
  );
}
