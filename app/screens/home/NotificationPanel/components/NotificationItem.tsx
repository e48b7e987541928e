/*
 * Draws one notification as a horizontal scroller: the content fills the row's width and the
 * delete button sits beyond its right edge, so a swipe to the left uncovers it. A tap on the
 * content reports at once, while a tap on the button first slides the row out and reports when
 * that ends. The slide value is the only state held here; read mark, place line and busy overlay
 * are derived from props on each render.
 */
import { useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { NotificationPanelItem } from '../../../../database/domain/NotificationPanelItem';
import { loadingBarWidth, notificationTime, placeLine } from '../notificationRows';

/**
 * Shared by the row, its content and the delete button, so the parts line up and a row without a
 * place line stays as tall as the others.
 */
export const ROW_HEIGHT = 90;
/**
 * Also the delay before the caller hears of a removal, since it is told when the slide ends.
 */
const REMOVE_MS = 500;

export interface NotificationItemProps {
  notification: NotificationPanelItem;
  /** the row's content was tapped */
  onOpen: (notification: NotificationPanelItem) => void;
  removeNotif: (notification: NotificationPanelItem) => void;
  /**
   * With undefined no picture is drawn, but the fixed 50 by 50 box keeps the texts in line with
   * other rows.
   */
  notificationImg: ImageSourcePropType | undefined;
  /** this row's item is being opened */
  isLoadingNotif: boolean;
  /**
   * Read only while isLoadingNotif is true. On a row 400 wide, 40 gives a bar of 160, 0 still
   * gives 1, and 100 stops at 396.
   */
  totalProgress: number;
  /**
   * Sets the row, its content, the slide distance and the delete button, which takes a third: 390
   * gives a button of 130.
   */
  width: number;
}

/** One notification: swiped to the left it shows "Delete"; while it is being opened, a busy overlay. */
export function NotificationItem(props: NotificationItemProps) {
  const { notification: item, width } = props;
  // The ref keeps one value across renders; a new one each time would put a sliding row back in
  // place. 0 is in place, 1 is fully out.
  const removal = useRef(new Animated.Value(0)).current;
  // Null leaves the line out altogether, as for satellite imagery. An item without any names gives
  // an empty string, for which the line is still rendered.
  const place = placeLine(item);

  // The caller is told last, so the item is still in the list during the slide and the rows below
  // do not move up under it.
  const remove = () => {
    // The native driver has to stay off: the value drives the layout property "right", and that
    // driver handles only non-layout ones such as transform and opacity.
    Animated.timing(removal, { toValue: 1, duration: REMOVE_MS, useNativeDriver: false }).start(() =>
      props.removeNotif(item),
    );
  };

  // A growing right offset pushes the row to the left. On a row 400 wide, a value of 0.5 gives 200
  // and 1 moves it out by its full width.
  const offset = removal.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  return (
    <Animated.View testID={`notification.${item.id}`} style={[styles.row, { width, right: offset }]}>
      <ScrollView
        testID={`notification.${item.id}.swipe`}
        horizontal
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
      >
        <Pressable
          testID={`notification.${item.id}.open`}
          accessibilityRole="button"
          style={[styles.content, { width }]}
          onPress={() => props.onOpen(item)}
        >
          <View style={styles.dotColumn}>
            {item.read ? null : (
              <AppText testID={`notification.${item.id}.unread`} style={styles.dot}>
                •
              </AppText>
            )}
          </View>
          <Image source={props.notificationImg} resizeMode="contain" style={styles.icon} />
          <View style={styles.texts}>
            <AppText numberOfLines={1} style={styles.title}>
              {item.title}
            </AppText>
            <AppText numberOfLines={1} style={styles.text}>
              {item.text}
            </AppText>
            {place === null ? null : (
              <AppText testID={`notification.${item.id}.place`} numberOfLines={1} style={styles.place}>
                {place}
              </AppText>
            )}
          </View>
          <AppText testID={`notification.${item.id}.time`} style={styles.time}>
            {notificationTime(item.happenedOn)}
          </AppText>
        </Pressable>
        <Pressable
          testID={`notification.${item.id}.delete`}
          accessibilityRole="button"
          style={[styles.delete, { width: width / 3 }]}
          onPress={remove}
        >
          <AppText style={styles.deleteText}>Delete</AppText>
        </Pressable>
      </ScrollView>
      {props.isLoadingNotif ? (
        <View testID={`notification.${item.id}.loading`} style={styles.loading}>
          <View style={styles.loadingBody}>
            <ActivityIndicator size="large" color={Colors.white} />
            <AppText style={styles.loadingText}>Retrieving data please be patient.</AppText>
          </View>
          <View style={[styles.loadingBar, { width: loadingBarWidth(props.totalProgress, width) }]} />
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The loading overlay is stretched over all four edges and rendered last, so it lies above the
 * scroller. Its body takes what the 20 high bar leaves of the row, which is 70 of 90.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT },
  content: { height: ROW_HEIGHT, backgroundColor: Colors.white, flexDirection: 'row', alignItems: 'center' },
  dotColumn: { width: 20, alignItems: 'center' },
  dot: { fontWeight: 'bold', fontSize: 30, lineHeight: 34, color: Colors.darkGold },
  icon: { width: 50, height: 50, margin: 5 },
  texts: { flex: 1, paddingHorizontal: 5 },
  title: { fontWeight: 'bold', fontSize: 14, color: Colors.green },
  text: { fontSize: 14, color: Colors.green },
  place: { fontStyle: 'italic', fontSize: 14, color: Colors.darkGold },
  time: { fontSize: 12, color: Colors.lightGrey, alignSelf: 'flex-start', marginTop: 8, marginRight: 8 },
  delete: {
    height: ROW_HEIGHT,
    backgroundColor: Colors.darkGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: Colors.white, fontSize: 14 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#00000070' },
  loadingBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: Colors.white, fontSize: 15 },
  loadingBar: { height: 20, backgroundColor: Colors.gold },
});
