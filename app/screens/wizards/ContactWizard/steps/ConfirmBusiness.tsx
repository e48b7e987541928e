/*
 * Draws the wizard's question of which business the contact goes to, as a header over the business
 * name and two buttons. It holds no state and decides nothing: the name comes in as text, and the
 * two buttons and the header's Back hand over to callbacks of `useContactWizard`, which changes
 * the step. The header has no Done, so the way forward is Continue.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { HeaderBar, type HeaderNavigation } from '../../common/HeaderBar';

export interface ConfirmBusinessProps {
  navigation?: HeaderNavigation;
  /**
   * Empty when the wizard has no business, as after a field lookup that gave no field; the name
   * line is then blank.
   */
  businessName: string;
  proceed: () => void;
  /**
   * Opens the business selector; picking there replaces the business and returns to this page.
   */
  change: () => void;
  /**
   * Goes to the contact list, or leaves the wizard when it was opened with `strictlyAdd`.
   */
  back: () => void;
}

/** The business the contact is for, to keep or to change. */
export function ConfirmBusiness(props: ConfirmBusinessProps) {
  return (
    <View style={styles.page} testID="contact.confirmBusiness">
      <HeaderBar
        mode="cancelDone"
        navigation={props.navigation}
        cancelText="Back"
        cancelClicked={props.back}
        showDone={false}
        hideSelectedField
      />
      <View style={styles.body}>
        <AppText style={styles.prompt}>The current selected business:</AppText>
        <AppText style={styles.business} testID="contact.businessName">
          {props.businessName}
        </AppText>
        <View style={styles.line} />
        <View style={styles.buttons}>
          <Button text="Continue" onPress={props.proceed} testID="contact.continue" />
          <View style={styles.divider} />
          <Button text="Change" onPress={props.change} testID="contact.change" />
        </View>
        <View style={styles.line} />
      </View>
    </View>
  );
}

/**
 * `flex: 1` in its style lets the two buttons share the row equally on either side of the divider.
 */
function Button({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <AppText style={styles.buttonText}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { paddingTop: 60, alignItems: 'stretch' },
  prompt: { color: Colors.green, fontSize: 16, textAlign: 'center', marginBottom: 10 },
  business: {
    color: Colors.gold,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 40,
    paddingHorizontal: 20,
  },
  line: { height: 1, backgroundColor: Colors.lightGrey2 },
  buttons: { flexDirection: 'row', height: 60 },
  divider: { width: 1, backgroundColor: Colors.lightGrey2 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.green, fontSize: 18 },
});
