import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export interface AppTextProps extends TextProps {
  style?: StyleProp<TextStyle>;
}

/** The default text: OpenSans 14, the caller's styles laid over it in order. */
export function AppText({ style, ...props }: AppTextProps) {
  return <Text {...props} style={[styles.text, style]} />;
}

/** A heading: AppText at size 19. */
export function TextHeader({ style, ...props }: AppTextProps) {
  return <AppText {...props} style={[styles.header, style]} />;
}

const styles = StyleSheet.create({
  text: { fontFamily: 'OpenSans', fontSize: 14 },
  header: { fontSize: 19 },
});
