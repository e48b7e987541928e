import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Colors } from '../../../components/kit/Colors';
import { BIG_BUTTON_BOTTOM, type PlacedButton, type QuickAddButton } from './buttonTree';
import { SmallButton } from './components/SmallButton';

export interface QuickAddMenuViewProps {
  /** the tab view, drawn beneath everything */
  children: ReactNode;
  /** the menu is open: the dimmer covers the screen */
  showContent: boolean;
  /** the big and small buttons are drawn */
  showButtons: boolean;
  placed: readonly PlacedButton[];
  /** the open entry's icon for the big button */
  bigIcon: ImageSourcePropType | undefined;
  rotation: Animated.AnimatedInterpolation<string>;
  /** the wizard of the quick-add mode, over the whole screen; nothing in mode root */
  router: ReactNode;
  onDimmerPress: () => void;
  onBigButtonPress: () => void;
  onSelect: (entry: QuickAddButton) => void;
}

/** The tab view with, over it, the dimmer, the quick-add wizard and the quick-add buttons. */
export function QuickAddMenuView(props: QuickAddMenuViewProps) {
  return (
    <View testID="quickAdd" style={styles.container}>
      {props.children}
      {props.showContent ? (
        <Pressable
          testID="quickAdd.dimmer"
          accessibilityLabel="Close"
          style={styles.dimmer}
          onPress={props.onDimmerPress}
        />
      ) : null}
      {props.router}
      {props.showButtons ? (
        <>
          {props.placed.map((button) => (
            <SmallButton key={button.entry.key} {...button} onPress={() => props.onSelect(button.entry)} />
          ))}
          <Pressable
            testID="quickAdd.button"
            accessibilityRole="button"
            accessibilityLabel={props.showContent ? 'Back' : 'Quick add'}
            style={styles.bigButton}
            onPress={props.onBigButtonPress}
          >
            <Animated.Image
              testID="quickAdd.button.icon"
              source={props.bigIcon}
              resizeMode="contain"
              style={[styles.bigIcon, { transform: [{ rotate: props.rotation }] }]}
            />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  dimmer: { ...StyleSheet.absoluteFill, backgroundColor: '#000000CC' },
  bigButton: {
    position: 'absolute',
    right: 15,
    bottom: BIG_BUTTON_BOTTOM,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.gold,
    elevation: 3,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigIcon: { width: '40%', height: '40%' },
});
