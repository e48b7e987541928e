import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { uiColors } from '../uiColors';
import { addRefreshTarget } from './pulls';
import type { RefreshControlProps } from './types';

/** The list's refresh control for the browser and tests: a visible spinner row while refreshing. */
export function RefreshSpinner(props: RefreshControlProps) {
  const { refreshing, title, titleColor, colors, tintColor, testID, style, children } = props;
  const latest = useRef(props);
  latest.current = props;

  useEffect(
    () =>
      addRefreshTarget({
        testID,
        pull: () => {
          const { enabled = true, refreshing: busy, onRefresh } = latest.current;
          // As on the phone: a list that is already refreshing, or switched off, does not start again.
          if (enabled && !busy) onRefresh?.();
        },
      }),
    [testID],
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      {refreshing ? (
        <View
          style={styles.row}
          testID={testID ? `${testID}.spinner` : 'refreshSpinner'}
          accessibilityRole="progressbar"
        >
          <ActivityIndicator color={colors?.[0] ?? tintColor ?? uiColors.green} />
          {title ? (
            <Text style={[styles.title, { color: titleColor ?? uiColors.green }]}>{title}</Text>
          ) : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  title: { marginLeft: 10, fontSize: 14 },
});
