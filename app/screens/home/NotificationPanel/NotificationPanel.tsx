/*
 * Draws the notification list as an overlay on the window, or nothing while it is not visible. It
 * keeps no state: the list, flags and label texts come in as props, and taps go back out through
 * the callbacks. Under the bell row exactly one of three bodies shows: a bare spinner, the
 * retrieving message, or the action row with an optional error and the list. The whole overlay is
 * one Pressable that closes the panel; controls nested in it take their own taps, so pressing them
 * does not close it as well.
 */
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { imageSource } from '../../../assets/img';
import { AppText } from '../../../components/kit/AppText';
import { Colors } from '../../../components/kit/Colors';
import type { NotificationPanelItem } from '../../../database/domain/NotificationPanelItem';
import { isLoadingNotification } from '../../../state/selectors/notifications';
import { NotificationItem } from './components/NotificationItem';
import { notificationImage } from './notificationRows';

const bell = imageSource('app/assets/img/notifications.png');
const BAR_HEIGHT = 50;
/**
 * Rows FlatList renders in its first pass; the others follow in later batches, so a list of
 * several hundred does not hold up the first frame.
 */
const INITIAL_ROWS = 10;

export interface NotificationPanelViewProps {
  visible: boolean;
  notifications: NotificationPanelItem[];
  /**
   * Checked before isLoading: with both true the bare spinner shows, without the message.
   */
  isBusy: boolean;
  /**
   * Takes the place of the action row, the error and the list, so no bulk action can be started
   * and no error is seen while it is true.
   */
  isLoading: boolean;
  /**
   * Compared with each row's eventFeedItemId to decide which row gets the busy overlay.
   */
  loadingEventFeedItemId: number | string | null;
  /**
   * A percentage handed to every row, though a row draws it only while its own item is being
   * opened.
   */
  totalProgress: number;
  deleteLabel: string;
  markLabel: string;
  /** why the last bulk change did not happen, shown under the action row until dismissed */
  errorText: string | null;
  onDismissError: () => void;
  /**
   * Runs for a tap that no nested control has taken.
   */
  onClose: () => void;
  onOpen: (item: NotificationPanelItem) => void;
  /**
   * Reaches the caller only after the row has slid out, not at the moment "Delete" is pressed.
   */
  onRemove: (item: NotificationPanelItem) => void;
  /**
   * Called straight from the press; asking for confirmation is left to the caller.
   */
  onDeleteAll: () => void;
  onMarkAll: () => void;
}

/** The notification list over the page, from the header bar down: a tap beside the controls closes it. */
export function NotificationPanelView(props: NotificationPanelViewProps) {
  // Has to stay above the early return, because React needs the same hooks in the same order on
  // every render. The height sizes both overlay and list (a window 800 high gives a list of 645),
  // and the width is passed on to the rows.
  const { width, height } = useWindowDimensions();
  // Returning null unmounts the whole tree, so the scroll position and any swiped row start afresh
  // when the panel is shown again.
  if (!props.visible) return null;
  return (
    <Pressable
      testID="notificationPanel"
      accessibilityLabel="Close notifications"
      style={[styles.backdrop, { height }]}
      onPress={props.onClose}
    >
      <View style={styles.bellRow}>
        <View style={styles.logoShare} />
        <View style={styles.bellSlot}>
          <Image source={bell} resizeMode="contain" style={styles.bell} />
        </View>
        <View style={styles.menuShare} />
      </View>
      {props.isBusy ? (
        <View style={styles.center}>
          <ActivityIndicator testID="notificationPanel.busy" size="large" color={Colors.white} />
        </View>
      ) : props.isLoading ? (
        <View testID="notificationPanel.loading" style={styles.center}>
          <AppText style={styles.message}>Retrieving Notifications please be patient.</AppText>
          <ActivityIndicator size="large" color={Colors.white} />
        </View>
      ) : (
        <>
          <View style={styles.actions}>
            <Pressable
              testID="notificationPanel.deleteAll"
              accessibilityRole="button"
              hitSlop={6}
              onPress={props.onDeleteAll}
            >
              <AppText style={styles.action}>{props.deleteLabel}</AppText>
            </Pressable>
            <Pressable
              testID="notificationPanel.markAll"
              accessibilityRole="button"
              hitSlop={6}
              onPress={props.onMarkAll}
            >
              <AppText style={styles.action}>{props.markLabel}</AppText>
            </Pressable>
          </View>
          {props.errorText ? (
            <Pressable
              testID="notificationPanel.error"
              accessibilityRole="alert"
              style={styles.error}
              onPress={props.onDismissError}
            >
              <AppText style={styles.errorText}>{props.errorText}</AppText>
            </Pressable>
          ) : null}
          <FlatList
            testID="notificationPanel.list"
            style={{ height: height - 155, flexGrow: 0 }}
            contentContainerStyle={styles.listContent}
            data={props.notifications}
            keyExtractor={(item) => item.id}
            initialNumToRender={INITIAL_ROWS}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => (
              <NotificationItem
                notification={item}
                onOpen={props.onOpen}
                removeNotif={props.onRemove}
                notificationImg={notificationImage(item.eventFeedType)}
                isLoadingNotif={isLoadingNotification(props.loadingEventFeedItemId, item.eventFeedItemId)}
                totalProgress={props.totalProgress}
                width={width}
              />
            )}
          />
        </>
      )}
    </Pressable>
  );
}

/**
 * Kept at module level so that its identity is stable; a component created inside the render would
 * be remounted each time. FlatList puts it between rows only, not before the first or after the
 * last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The bell is placed by flex shares: the 35 wide slot is fixed and the rest is split 6 to 1. In a
 * window 385 wide, 350 remain, which leaves 300 to the left of the bell and 50 to the right.
 */
const styles = StyleSheet.create({
  // from the top of the header bar (the panel's place is under it) down the window
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#00000070', zIndex: 20 },
  bellRow: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  logoShare: { flex: 6 },
  bellSlot: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  bell: { width: 20, height: 20 },
  menuShare: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 155 },
  message: { color: Colors.white, fontSize: 15, marginBottom: 10 },
  actions: {
    height: 25,
    backgroundColor: Colors.gold,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  action: { color: Colors.white, fontStyle: 'italic' },
  error: { backgroundColor: Colors.red, paddingHorizontal: 10, paddingVertical: 8 },
  errorText: { color: Colors.white, fontSize: 14 },
  listContent: { paddingVertical: 5 },
  separator: { height: 5 },
});
