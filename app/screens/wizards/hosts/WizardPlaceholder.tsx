import { StyleSheet, View } from 'react-native';

import { PromptForm } from '../../../components/form/PromptForm';
import { AppText } from '../../../components/kit/AppText';
import { Colors } from '../../../components/kit/Colors';
import { useBackKey } from '../../../hooks/useBackKey';
import type { StackNavigation } from '../../home/types';

export interface WizardPlaceholderProps {
  /** the wizard's name, as its way in names it */
  title: string;
  /** the host's exit */
  exit: () => void;
  navigation?: StackNavigation;
}

/** Holds a wizard's place in its host until the wizard is built: Back and the back key leave it. */
export function WizardPlaceholder({ title, exit, navigation }: WizardPlaceholderProps) {
  // As a wizard does, it takes the key while it shows.
  useBackKey(() => {
    exit();
    return true;
  });
  return (
    <PromptForm
      navigation={navigation}
      cancelClicked={exit}
      hideDone
      pagePrompt={title}
      pagePromptHeight={150}
      testID="wizardPlaceholder"
    >
      <View style={styles.body}>
        <AppText style={styles.text}>Coming soon</AppText>
      </View>
    </PromptForm>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 20 },
  text: { color: Colors.grey, fontSize: 16 },
});
