import { useReducer } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';

const BUBBLE = '#005851';

export interface FieldMarkerLabelProps {
  text: string;
  fontSize?: number;
  image?: ImageSourcePropType;
  /** no second line when empty */
  date?: string | null;
}

/** The bubble of a field's name (and plant date) with a point beneath it, standing on the map. */
export function FieldMarkerLabel({ text, fontSize = 13, image, date }: FieldMarkerLabelProps) {
  // A map draws a marker's children as a picture: once an icon has loaded, draw it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <View style={styles.container}>
      <View style={styles.bubble}>
        <Image source={image} style={styles.icon} onLoad={redraw} />
        <View>
          <AppText style={[styles.text, { fontSize }]}>{text}</AppText>
          {date ? <AppText style={[styles.date, { fontSize }]}>{date}</AppText> : null}
        </View>
      </View>
      <View style={styles.point} />
      <Image source={image} style={styles.hidden} onLoad={redraw} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BUBBLE,
    borderRadius: 6,
    paddingVertical: 4,
    paddingLeft: 4,
    paddingRight: 8,
  },
  icon: { width: 30, height: 30, marginRight: 4 },
  text: { color: Colors.white },
  date: { color: Colors.gold, fontStyle: 'italic' },
  point: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: BUBBLE,
  },
  hidden: { width: 0, height: 0 },
});
