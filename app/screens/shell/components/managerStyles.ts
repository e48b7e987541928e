import { StyleSheet } from 'react-native';

import { Colors } from '../../../components/kit/Colors';

/** The row and bar shapes the business and farm managers share. */
export const managerStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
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
  empty: { flex: 1, textAlign: 'center', textAlignVertical: 'center', marginHorizontal: '15%' },
});
