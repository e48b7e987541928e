import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Colors } from '../../../../components/kit/Colors';
import { PageAreaHeight } from '../../pageArea';

export interface TabBarArgs {
  jumpTo: (page: number) => void;
  position: Animated.Value;
  layoutWidth: number;
}

export interface HomeTabViewProps {
  /** the page shown */
  index: number;
  /** every page, created with the view and kept while it lives */
  pages: readonly ReactNode[];
  /** a tab button or an operation asks for another page */
  onIndexChange: (page: number) => void;
  renderTabBar: (args: TabBarArgs) => ReactNode;
  /** shows behind the tab bar */
  backgroundColor: string;
}

const SWITCH_MS = 250;

/**
 * Pages side by side with the bar at the bottom; only the bar and the caller switch pages (no
 * swipe). Hidden pages stay laid out at full size, so a map or a list keeps its place.
 */
export function HomeTabView({
  index,
  pages,
  onIndexChange,
  renderTabBar,
  backgroundColor,
}: HomeTabViewProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [pageHeight, setPageHeight] = useState<number | null>(null);
  const position = useRef(new Animated.Value(index)).current;

  const shownIndex = useRef(index);
  useEffect(() => {
    if (shownIndex.current === index) return undefined;
    shownIndex.current = index;
    const move = Animated.timing(position, { toValue: index, duration: SWITCH_MS, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [index, position]);

  return (
    <View
      testID="homeTabView"
      style={[styles.container, { backgroundColor }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.viewport} onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}>
        <Animated.View
          style={[
            styles.row,
            { width: width * pages.length, transform: [{ translateX: Animated.multiply(position, -width) }] },
          ]}
        >
          <PageAreaHeight value={pageHeight}>
            {pages.map((page, pageIndex) => {
              const hidden = pageIndex !== index;
              return (
                <View
                  key={pageIndex}
                  testID={`homeTabView.page.${pageIndex}`}
                  style={[styles.page, { width }]}
                  aria-hidden={hidden}
                >
                  {page}
                </View>
              );
            })}
          </PageAreaHeight>
        </Animated.View>
      </View>
      {renderTabBar({ jumpTo: onIndexChange, position, layoutWidth: width })}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { backgroundColor: Colors.white },
});
