/*
 * Draws the two forms of the top bar and the pieces placed around them. Nothing here keeps state:
 * what is shown arrives as props and presses leave through callbacks, so the parent decides which
 * bar to draw and what lies under it. Both bars take their outer style and test ID from the same
 * place, so they have equal height and colour and a test finds either one by "headerBar".
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../assets/img';
import { AppText } from '../../../components/kit/AppText';
import { Colors } from '../../../components/kit/Colors';

/**
 * Resolved once when the module loads, so a render reuses the same source objects.
 */
const pictures = {
  logo: imageSource('app/assets/img/Korvalo-White.png'),
  bell: imageSource('app/assets/img/notifications.png'),
  menu: imageSource('app/assets/img/Menu.png'),
  add: imageSource('app/assets/img/add-white.png'),
};

/**
 * The fields are tried in order: hidden wins over loading, and loading wins over the count. With
 * hidden false, loading true and unreadCount 7 the slot shows the spinner, and the 7 appears only
 * when loading ends.
 */
export interface BellState {
  /** the notification panel is open: the slot is empty */
  hidden: boolean;
  /** the notification list has not been received yet */
  loading: boolean;
  /**
   * 0 draws no badge. There is no upper cap: 120 is printed in full and the badge widens from its
   * minimum of 12.
   */
  unreadCount: number;
}

export interface BrandingBarProps {
  bell: BellState;
  /**
   * Can be called only while the bell is drawn, so never during loading or with the panel open.
   */
  onBell: () => void;
  onMenu: () => void;
}

/** The default bar: logo, notification bell and the menu button. */
export function BrandingBar({ bell, onBell, onMenu }: BrandingBarProps) {
  // The slot keeps its 35 by 35 size when empty, so the menu button does not move as spinner, bell
  // and nothing take turns. Logo and menu share the remaining width 6 to 1: a bar 385 wide leaves
  // 350, which is 300 for the logo box and 50 for the menu.
  return (
    <View testID="headerBar" style={styles.bar}>
      <View style={styles.logoBox}>
        <Image testID="headerBar.logo" source={pictures.logo} resizeMode="contain" style={styles.logo} />
      </View>
      <View testID="headerBar.bellSlot" style={styles.bellSlot}>
        {bell.hidden ? null : bell.loading ? (
          <ActivityIndicator testID="headerBar.bellLoading" size="small" color={Colors.white} />
        ) : (
          <Pressable
            testID="headerBar.bell"
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            style={styles.bellSlot}
            onPress={onBell}
          >
            <Image source={pictures.bell} resizeMode="contain" style={styles.icon} />
            {bell.unreadCount > 0 ? (
              <View testID="headerBar.badge" style={styles.badge}>
                <AppText style={styles.badgeText}>{bell.unreadCount}</AppText>
              </View>
            ) : null}
          </Pressable>
        )}
      </View>
      <Pressable
        testID="headerBar.menu"
        accessibilityRole="button"
        accessibilityLabel="Menu"
        style={styles.menu}
        onPress={onMenu}
      >
        <Image source={pictures.menu} resizeMode="contain" style={styles.icon} />
      </Pressable>
    </View>
  );
}

export interface ActionBarProps {
  /** no left button when absent */
  onCancel?: () => void;
  /**
   * Absent and empty both give "Cancel".
   */
  cancelText?: string;
  /**
   * This flag alone decides whether the right button exists, whereas the left one depends on its
   * callback.
   */
  showDone: boolean;
  /**
   * Without it the right button is still drawn, and a press does nothing.
   */
  onDone?: () => void;
  /**
   * Absent and empty both give "Done"; the text is not used at all when doneAddImage is true.
   */
  doneText?: string;
  doneAddImage?: boolean;
}

/** The "cancelDone" bar: a left and a right action. */
export function ActionBar({
  onCancel,
  cancelText,
  showDone,
  onDone,
  doneText,
  doneAddImage,
}: ActionBarProps) {
  // Both halves are rendered even when one has no button. Without the empty left half, the right
  // action would spread over the whole bar.
  return (
    <View testID="headerBar" style={styles.bar}>
      <View style={styles.half}>
        {onCancel ? (
          <Pressable testID="headerBar.cancel" accessibilityRole="button" hitSlop={10} onPress={onCancel}>
            <AppText style={styles.actionText}>{cancelText || 'Cancel'}</AppText>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.half, styles.right]}>
        {showDone ? (
          <Pressable testID="headerBar.done" accessibilityRole="button" hitSlop={10} onPress={onDone}>
            {doneAddImage ? (
              <Image
                testID="headerBar.doneAdd"
                source={pictures.add}
                resizeMode="contain"
                style={styles.add}
              />
            ) : (
              <AppText style={styles.actionText}>{doneText || 'Done'}</AppText>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The bar with what lies under it (notification panel, selected-field bar), drawn over the page. */
export function HeaderBarFrame({ children }: { children: ReactNode }) {
  // The z-order counts among siblings, so whatever opens from a bar must be a child of this frame
  // to lie over the page.
  return <View style={styles.frame}>{children}</View>;
}

/** Stands where the selected-field bar is while the notification panel is open. */
export function PanelStrip() {
  return <View testID="headerBar.panelStrip" style={styles.panelStrip} />;
}

/**
 * bellSlot styles both the slot and the pressable inside it, so the badge is placed against a 35
 * square. The centred 20 icon covers 7.5 to 27.5 across and the badge starts at 35 - 1 - 12 = 22,
 * so it overlaps the icon's top right corner. The right style has to follow half in the style
 * array, because it resets the left padding that half sets.
 */
const styles = StyleSheet.create({
  // over the page content that follows, so what opens from the bars covers it
  frame: { zIndex: 10 },
  bar: { height: 50, backgroundColor: Colors.green, flexDirection: 'row', alignItems: 'center' },
  logoBox: { flex: 6, justifyContent: 'center' },
  logo: { height: 30, width: 100, marginLeft: 15 },
  bellSlot: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  badge: {
    position: 'absolute',
    top: 1,
    right: 1,
    minWidth: 12,
    height: 12,
    borderRadius: 6,
    paddingHorizontal: 2,
    backgroundColor: '#FF0000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 10, lineHeight: 12 },
  menu: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  half: { flex: 1, justifyContent: 'center', paddingLeft: 10 },
  right: { alignItems: 'flex-end', paddingLeft: 0, paddingRight: 10 },
  actionText: { color: Colors.white, fontSize: 18 },
  add: { width: 25, height: 25 },
  panelStrip: { height: 25, backgroundColor: Colors.gold },
});
