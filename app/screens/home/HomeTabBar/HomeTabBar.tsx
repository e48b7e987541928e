import { Animated, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '../../../components/kit/AppText';
import { Colors } from '../../../components/kit/Colors';

export interface HomeTab {
  title: string;
  icon: ImageSourcePropType | undefined;
}

export interface HomeTabBarProps {
  tabs: readonly HomeTab[];
  jumpTo: (page: number) => void;
  /** the page shown, fractional while a switch animates */
  position: Animated.Value;
  /** width of the tab view */
  layoutWidth: number;
  keyboardShown: boolean;
}

/** The home screen's tab bar: one button per page and an underline that follows the page. */
export function HomeTabBar({ tabs, jumpTo, position, layoutWidth, keyboardShown }: HomeTabBarProps) {
  // a strip only, so the keyboard leaves room for the page
  if (keyboardShown) return <View testID="homeTabBar.strip" style={styles.strip} />;
  const tabWidth = tabs.length > 0 ? layoutWidth / tabs.length : 0;
  return (
    <View testID="homeTabBar" style={styles.bar}>
      {tabs.map((tab, page) => (
        <Pressable
          key={tab.title}
          testID={`homeTabBar.tab.${page}`}
          accessibilityRole="tab"
          style={styles.tab}
          onPress={() => jumpTo(page)}
        >
          <Image source={tab.icon} resizeMode="contain" style={styles.icon} />
          <AppText style={styles.title}>{tab.title}</AppText>
        </Pressable>
      ))}
      <Animated.View
        testID="homeTabBar.underline"
        pointerEvents="none"
        style={[
          styles.underline,
          { width: tabWidth, transform: [{ translateX: Animated.multiply(position, tabWidth) }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 3 },
  bar: { height: 55, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  title: { color: Colors.white, fontWeight: 'bold', fontSize: 10, marginTop: 5 },
  underline: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: Colors.white },
});
