/*
 * Lays its children out as tiles in rows, with thin lines between cells and above, between and
 * below the rows. gridRows does the cutting, and Grid then gives each row a fixed height or one
 * derived from its width. Cells share a row equally unless columns are forced, which shows in a
 * short last row.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { CheckBlock } from './CheckBlock';
import { Colors } from '../kit';

export interface GridProps {
  children?: ReactNode;
  numberOfColumns?: number;
  fixedRowHeight?: number;
  /** Every cell 1/numberOfColumns wide, so a short last row leaves its end empty; needs numberOfColumns. */
  forceNumberOfColumns?: boolean;
  borderColor?: string;
  testID?: string;
}

/** Cuts the tiles into rows; the last row may be short. */
export function gridRows<T>(tiles: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  // Five tiles in twos are sliced from 0, 2 and 4, the last slice holding one tile. columns must
  // be above 0, or the loop never ends once there is a tile.
  for (let i = 0; i < tiles.length; i += columns) rows.push(tiles.slice(i, i + columns));
  return rows;
}

export function Grid({
  children,
  numberOfColumns,
  fixedRowHeight,
  forceNumberOfColumns,
  borderColor,
  testID,
}: GridProps) {
  const columns = numberOfColumns ?? 2;
  const forced = forceNumberOfColumns === true && numberOfColumns !== undefined;
  const lineColor = { backgroundColor: borderColor ?? Colors.lightGrey2 };
  // toArray drops null, undefined and booleans, so a tile left out by a condition leaves no gap.
  const rows = gridRows(Children.toArray(children), columns);
  // The ratio is width to height, so a row 300 wide with 3 columns becomes 100 high and its cells
  // about square.
  const rowSize = fixedRowHeight !== undefined ? { height: fixedRowHeight } : { aspectRatio: columns };
  const cellWidth: DimensionValue | undefined = forced ? `${100 / columns}%` : undefined;
  return (
    <View testID={testID}>
      <View style={[styles.hLine, lineColor]} />
      {rows.map((row, r) => (
        <Fragment key={r}>
          {r > 0 ? <View style={[styles.hLine, lineColor]} /> : null}
          <View style={[styles.row, rowSize]} testID={testID && `${testID}.row${r}`}>
            {row.map((tile, c) => {
              // A full row has no line after its last tile. Two tiles in three forced columns each
              // get one, closing off the empty end.
              const lineAfter = c < row.length - 1 || (forced && row.length < columns);
              return (
                <Fragment key={c}>
                  <View style={[styles.cell, cellWidth ? { width: cellWidth } : styles.shared]}>{tile}</View>
                  {lineAfter ? <View style={[styles.vLine, lineColor]} /> : null}
                </Fragment>
              );
            })}
          </View>
        </Fragment>
      ))}
      <View style={[styles.hLine, lineColor]} />
    </View>
  );
}

Grid.CheckBlock = CheckBlock;

const styles = StyleSheet.create({
  hLine: { height: 1, alignSelf: 'stretch' },
  vLine: { width: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  cell: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  shared: { flex: 1 },
});
