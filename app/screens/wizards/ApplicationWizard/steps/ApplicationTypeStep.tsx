/*
 * Shows two tiles for the application method and reports the one pressed. The page keeps no state:
 * the highlighted tile follows from the applicationType prop, so a press shows only once the owner
 * has stored the type that chooseType received. The Done button matters to a user who comes back
 * with a type already set and wants to go on without choosing again.
 */
import { StyleSheet } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { PromptForm } from '../../../../components/form/PromptForm';
import type { ApplicationType } from '../../../../state/actions/application';
import type { HeaderNavigation } from '../../common/HeaderBar';

export interface ApplicationTypeStepProps {
  navigation?: HeaderNavigation;
  /**
   * Undefined until a type is chosen, which leaves both tiles unselected and hides Done.
   */
  applicationType?: ApplicationType;
  back: () => void;
  next: () => void;
  chooseType: (type: ApplicationType) => void;
}

/**
 * Each tile needs a pair of images, one for the plain and one for the selected state.
 */
const icons = {
  liquid: imageSource('app/assets/img/liquid-green.png'),
  liquidChosen: imageSource('app/assets/img/liquid-white.png'),
  dry: imageSource('app/assets/img/dry-green.png'),
  dryChosen: imageSource('app/assets/img/dry-white.png'),
};

/** Liquid or dry: a tap moves on at once. */
export function ApplicationTypeStep({
  navigation,
  applicationType,
  back,
  next,
  chooseType,
}: ApplicationTypeStepProps) {
  return (
    <PromptForm
      navigation={navigation}
      pagePrompt="Select the application method"
      cancelClicked={back}
      doneClicked={next}
      hideDone={!applicationType}
      style={styles.flush}
      testID="applicationType"
    >
      <PromptForm.Grid numberOfColumns={2} testID="applicationType.grid">
        <PromptForm.CheckBlock
          text="Liquid"
          imageSource={icons.liquid}
          imageCheckedSource={icons.liquidChosen}
          isSelected={applicationType === 'Liquid'}
          onPress={() => chooseType('Liquid')}
          testID="applicationType.liquid"
        />
        <PromptForm.CheckBlock
          text="Dry"
          imageSource={icons.dry}
          imageCheckedSource={icons.dryChosen}
          isSelected={applicationType === 'Dry'}
          onPress={() => chooseType('Dry')}
          testID="applicationType.dry"
        />
      </PromptForm.Grid>
    </PromptForm>
  );
}

const styles = StyleSheet.create({ flush: { paddingHorizontal: 0 } });
