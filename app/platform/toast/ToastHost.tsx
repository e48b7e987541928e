/*
 * Draws the store's visible toasts in a layer over the app that lets touches through outside the
 * toasts. The host copies the list into React state and is told of changes by subscription; a tap
 * on a toast goes back to the store through `Toast.hide`, and the shortened list returns the same
 * way.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Toast, getVisibleToasts, subscribeToasts } from './store';
import type { ShownToast } from './types';

/** Draws the shown toasts over the app; rendered once at the root. */
export function ToastHost() {
  const [toasts, setToasts] = useState<ShownToast[]>(getVisibleToasts);
  useEffect(() => subscribeToasts(setToasts), []);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {toasts.map((toast) => (
        <ToastView key={toast.id} toast={toast} />
      ))}
    </View>
  );
}

function ToastView({ toast }: { toast: ShownToast }) {
  const { position = Toast.positions.BOTTOM, shadow = true, animation = true, hideOnPress = true } = toast.options;
  // The ref keeps one animated value across renders. It starts at 0 when the toast is to fade in
  // and at 1 when it is not, so an unanimated toast is visible from its first frame.
  const opacity = useRef(new Animated.Value(animation ? 0 : 1)).current;
  useEffect(() => {
    if (animation) Animated.timing(opacity, { toValue: 1, duration: 165, useNativeDriver: false }).start();
  }, [animation, opacity]);
  // The sign picks the edge: 20 gives `top: 20`, -20 gives `bottom: 20`. For 0 the row spans the
  // full height and its `justifyContent` centres the toast.
  const place =
    position > 0 ? { top: position } : position < 0 ? { bottom: -position } : { top: 0, bottom: 0 };
  return (
    <View pointerEvents="box-none" style={[styles.row, place]}>
      <Animated.View testID="toast" style={[styles.toast, shadow && styles.shadow, { opacity }]}>
        <Pressable disabled={!hideOnPress} onPress={() => Toast.hide(toast.id)}>
          <Text style={styles.text}>{toast.message}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  toast: { maxWidth: '85%', backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 5, paddingVertical: 10, paddingHorizontal: 16 },
  shadow: { shadowColor: '#000', shadowOpacity: 0.8, shadowRadius: 6, shadowOffset: { width: 4, height: 4 }, elevation: 10 },
  text: { color: 'white', fontSize: 16, textAlign: 'center' },
});
