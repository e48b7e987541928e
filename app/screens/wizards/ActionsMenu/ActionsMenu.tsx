/*
 * Draws the grid of field actions from a ready list and reports the tapped one; it holds no state
 * and asks for no permissions. The order of the list is the order of the tiles, two to a row.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { CheckBlock } from '../../../components/form/CheckBlock';
import { Grid } from '../../../components/form/Grid';
import { PromptForm } from '../../../components/form/PromptForm';
import { AppText } from '../../../components/kit/AppText';
import { Colors } from '../../../components/kit/Colors';
import type { NavigateFromNotif, StackNavigation } from '../../home/types';
import type { ActionOption } from './actionOptions';

// Read once, when this code is first loaded.
const ROW_HEIGHT = (Dimensions.get('window').height - 150) / 3;

/**
 * `options` must already be filtered: the grid draws every entry without looking at
 * `isAuthorized`. Each `mode` may occur once, since it serves as the React key and in the test
 * ids.
 */
export interface ActionsGridProps {
  navigation: StackNavigation;
  navigateFromNotif: NavigateFromNotif;
  options: readonly ActionOption[];
  onOption: (option: ActionOption) => void;
}

/** The field actions in two columns, under the branding header bar. */
export function ActionsGrid({ navigation, navigateFromNotif, options, onOption }: ActionsGridProps) {
  // Rows have a fixed height: a window 750 high gives (750 - 150) / 3 = 200. That height is not
  // worked out again, so a later change of window size leaves the rows as they are.
  return (
    <PromptForm
      navigation={navigation}
      navigateFromNotif={navigateFromNotif}
      actionBarMode="branding"
      hideDone
      testID="actionsMenu"
    >
      <Grid numberOfColumns={2} fixedRowHeight={ROW_HEIGHT} forceNumberOfColumns testID="actionsMenu.grid">
        {options.map((option) => (
          <CheckBlock
            key={option.mode}
            text={option.text}
            imageSource={option.icon}
            extraTextComponent={
              option.extraText ? (
                <AppText style={styles.extra} testID={`actionsMenu.option.${option.mode}.extra`}>
                  {option.extraText}
                </AppText>
              ) : undefined
            }
            onPress={() => onOption(option)}
            testID={`actionsMenu.option.${option.mode}`}
          />
        ))}
      </Grid>
    </PromptForm>
  );
}

const styles = StyleSheet.create({
  extra: { color: Colors.grey, fontSize: 15, textAlign: 'center' },
});
