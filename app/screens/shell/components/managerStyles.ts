import { StyleSheet } from 'react-native';

import { Colors } from '../../../components/kit/Colors';

/** The texts and bars the business and farm managers share (rows: `rowStyles`). */
export const managerStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  rowText: { flex: 1, marginHorizontal: 12 },
  onPhone: { color: '#0C5851' },
  detail: { color: Colors.grey, marginTop: 2 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.green,
  },
  barText: { color: Colors.white, fontSize: 17 },
});
