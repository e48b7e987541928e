/*
 * Draws the closing page of a wizard: header bar, logo, one or two lines of text and the buttons.
 * It holds no state; the optional props decide which parts appear, and presses go straight to the
 * caller's handlers.
 */
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { SelectedField } from '../../../../services/selector/SelectedField';
import { HeaderBar, type HeaderNavigation } from '../HeaderBar';

/** The last page of every capture wizard. */
export interface WizardFinishProps {
  /** passed to the header bar */
  navigation?: HeaderNavigation;
  /** the field the header's selected-field bar shows instead of the stored one */
  customSelectedField?: SelectedField | null;
  /**
   * The one text the caller must give; it is drawn even when `textLine2` is absent.
   */
  textLine1: string;
  /** a second line, shown only when given */
  textLine2?: string;
  /** "Finish" */
  finishedClicked: () => void;
  /** when given, a second (gold) button above "Finish" calls it */
  onButton2Press?: () => void;
  /** the second button's text; "Button2" when not given */
  button2Text?: string;
}

/**
 * Shared by the text lines and the background of the Finish button, so a change here affects both.
 */
const TEXT_GREEN = '#005851';
/**
 * Resolved once at load and reused by every render.
 */
const logo = imageSource('app/assets/img/korvalo-color.png');
// Read once, when this code is first loaded.
const screen = Dimensions.get('window');

/**
 * The two optional parts are tested differently. The second line is left out only for undefined,
 * so an empty string still takes up a line, while the second button depends on its handler alone.
 * Its label falls back to "Button2" only for null or undefined, so an empty text stays empty. The
 * logo is sized from the window: at 400 by 800 it is 200 wide and 320 high.
 */
export function WizardFinish(props: WizardFinishProps) {
  const { textLine1, textLine2, finishedClicked, onButton2Press, button2Text } = props;
  return (
    <View style={styles.page} testID="wizardFinish">
      <HeaderBar navigation={props.navigation} customSelectedField={props.customSelectedField} />
      <View style={styles.content}>
        <View style={styles.logoBlock}>
          <Image
            source={logo}
            resizeMode="contain"
            style={{ height: screen.height * 0.4, width: screen.width * 0.5 }}
            testID="wizardFinish.logo"
          />
        </View>
        <AppText style={styles.line} testID="wizardFinish.line1">
          {textLine1}
        </AppText>
        {textLine2 !== undefined ? (
          <AppText style={styles.line} testID="wizardFinish.line2">
            {textLine2}
          </AppText>
        ) : null}
        <View style={styles.buttons} testID="wizardFinish.buttons">
          {onButton2Press ? (
            <Pressable
              style={[styles.button, styles.button2]}
              onPress={onButton2Press}
              accessibilityRole="button"
              testID="wizardFinish.button2"
            >
              <AppText style={styles.buttonText}>{button2Text ?? 'Button2'}</AppText>
            </Pressable>
          ) : null}
          <Pressable
            style={[styles.button, styles.finish]}
            onPress={finishedClicked}
            accessibilityRole="button"
            testID="wizardFinish.finish"
          >
            <AppText style={styles.buttonText}>Finish</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The text lines take their own height, and the logo and button blocks share what is left 4 to 3:
 * of 700 remaining, 400 go to the logo and 300 to the buttons. `alignSelf: 'stretch'` gives the
 * button block the full width, which the buttons' 70% is measured against; without it the
 * centering parent would shrink the block to its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBlock: { flex: 4, alignItems: 'center', justifyContent: 'center' },
  line: { color: TEXT_GREEN, fontSize: 18, textAlign: 'center' },
  buttons: { flex: 3, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  button: {
    width: '70%',
    height: 50,
    marginVertical: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button2: { backgroundColor: Colors.gold },
  finish: { backgroundColor: TEXT_GREEN },
  buttonText: { color: Colors.white, fontSize: 16, textAlign: 'center' },
});
