/*
 * Draws the step that asks for distribution first and severity second on the same page. Whether
 * `distribution` is set decides both the prompt and whether the severity scale is there; the
 * picker stays below it so the choice can still be changed. The answers and the moves between
 * steps belong to the caller.
 */
import type { HeaderNavigation } from '../../common/HeaderBar';
import { PromptForm } from '../../../../components/form/PromptForm';
import { DistributionPicker } from '../components/DistributionPicker';
import { SeverityScale } from '../components/SeverityScale';

export interface DistributionAndSeverityProps {
  navigation?: HeaderNavigation;
  distribution: number | null;
  severity: number | null;
  showNext: boolean;
  chooseDistribution: (value: number) => void;
  chooseSeverity: (value: number | undefined) => void;
  forward: () => void;
  back: () => void;
}

/**
 * Values are positions from 1, so "High" is 4. As `optional` is set, "Not Sure" becomes the check
 * and the other four texts become bars.
 */
export const SEVERITY_TEXTS = ['Not Sure', 'Low', 'Medium', 'High', 'Critical'] as const;

/** How the problem is spread, then, once that is chosen, how severe it is. */
export function DistributionAndSeverity(props: DistributionAndSeverityProps) {
  const chosen = props.distribution != null;
  return (
    <PromptForm
      navigation={props.navigation}
      pagePrompt={chosen ? 'How severe is the problem?' : 'How is the problem distributed'}
      pagePromptHeight={150}
      hideDone={!props.showNext}
      doneClicked={props.forward}
      cancelClicked={props.back}
      testID="fieldNote.distributionAndSeverity"
    >
      {chosen ? (
        <SeverityScale
          value={props.severity}
          valueMap={SEVERITY_TEXTS}
          optional
          onChange={props.chooseSeverity}
        />
      ) : null}
      <DistributionPicker distribution={props.distribution} onChange={props.chooseDistribution} />
    </PromptForm>
  );
}
