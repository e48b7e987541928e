/*
 * Draws the panel at the foot of the map: a strip that is always there and, while open, a row with
 * two switches. It holds no state; a press only calls the matching callback, and the picture
 * changes when the parent passes new props.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { styles as shared } from '../../../../components/kit/SharedStyles';
import { ImageTable } from '../../../../database/catalogues/ImageTable';

export const STRIP_HEIGHT = 30;
/**
 * Open, the panel is 30 + 65 high plus its 1.5 border, 96.5 in all; closed it is 31.5. The map
 * view's position line uses fixed offsets of 105 and 40 to clear these heights, so change them
 * together.
 */
export const SWITCH_ROW_HEIGHT = 65;

export interface OptionsPanelProps {
  open: boolean;
  showMarker: boolean;
  showBoundary: boolean;
  onToggle: () => void;
  onToggleMarkers: () => void;
  onToggleBoundary: () => void;
}

/** The strip at the map's foot that opens the two switches. */
export function OptionsPanel(props: OptionsPanelProps) {
  const { open } = props;
  // The switch row is left out when closed rather than hidden, which shrinks the panel to its
  // strip and leaves the map above it free for touches.
  return (
    <View testID="mapsTab.options" style={[styles.panel, open ? styles.open : styles.closed]}>
      <Pressable
        testID="mapsTab.options.toggle"
        role="button"
        aria-label={open ? 'Hide map options' : 'Show map options'}
        style={styles.strip}
        onPress={props.onToggle}
      >
        <Image
          source={imageSource(open ? 'app/assets/img/ArrowDown.png' : 'app/assets/img/Arrowup_white.png')}
          style={styles.arrow}
        />
      </Pressable>
      {open ? (
        <View style={styles.row}>
          <OptionSwitch
            testID="mapsTab.options.fieldMarkers"
            caption="Field Markers"
            on={props.showMarker}
            onPress={props.onToggleMarkers}
          />
          <OptionSwitch
            testID="mapsTab.options.boundary"
            caption="Boundary"
            on={props.showBoundary}
            onPress={props.onToggleBoundary}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Picture and `aria-checked` both come from `on`, so what is seen and what a screen reader says
 * cannot differ.
 */
function OptionSwitch(props: { testID: string; caption: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      role="switch"
      aria-checked={props.on}
      style={styles.option}
      onPress={props.onPress}
    >
      <Image
        source={imageSource(props.on ? ImageTable.switch.on : ImageTable.switch.off)}
        style={shared.switch}
      />
      <AppText style={styles.caption}>{props.caption}</AppText>
    </Pressable>
  );
}

/**
 * `panel` has no height of its own: pinned to the bottom, it grows upwards with its content.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderBottomWidth: 1.5,
    borderBottomColor: Colors.gold,
  },
  closed: { backgroundColor: 'rgba(0, 88, 81, 0.75)' },
  open: { backgroundColor: Colors.white },
  strip: { height: STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 20, height: 20 },
  row: { height: SWITCH_ROW_HEIGHT, flexDirection: 'row' },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { color: Colors.green, fontWeight: 'bold', marginTop: 4 },
});
