import { StyleSheet } from 'react-native';

import { Colors } from '../../../components/kit/Colors';

/** What the rows of the set-up lists share: height, padding and the thin line under each. */
export const rowStyles = StyleSheet.create({
  row: {
    minHeight: 62,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  selected: { backgroundColor: Colors.green },
});
