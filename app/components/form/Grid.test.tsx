/*
 * Checks how the grid cuts tiles into rows and sizes their cells, reading the result from rendered
 * styles. rowShape reduces a row to a list of cell widths and line markers, which the cases
 * compare with the expected layout.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { PromptForm } from './PromptForm';

const tiles = (n: number) => Array.from({ length: n }, (_, i) => <Text key={i}>{`tile ${i}`}</Text>);

// A row's children are cells (holding a tile) and the vertical lines between them.
function rowShape(testID: string) {
  return screen
    .getByTestId(testID)
    .children.map((child: string | { props: { style?: StyleProp<ViewStyle> } }) => {
      if (typeof child === 'string') return child;
      const style = StyleSheet.flatten(child.props.style);
      // A width of exactly 1 marks a line; a cell without a width shares the row by flex.
      return style.width === 1 ? 'line' : (style.width ?? 'shared');
    });
}

describe('Grid', () => {
  // Five tiles in two columns make rows of 2, 2 and 1. Forced, the lone tile keeps 50% with a line
  // after it; otherwise it fills the row.
  it.each([
    { name: 'five tiles in two forced columns', forced: true, rows: 3, lastRow: ['50%', 'line'] },
    { name: 'five tiles in two columns', forced: false, rows: 3, lastRow: ['shared'] },
  ])('$name draws $rows rows, the last as $lastRow', ({ forced, rows, lastRow }) => {
    render(
      <PromptForm.Grid numberOfColumns={2} forceNumberOfColumns={forced} testID="grid">
        {tiles(5)}
      </PromptForm.Grid>,
    );
    expect(screen.queryByTestId(`grid.row${rows - 1}`)).toBeTruthy();
    expect(screen.queryByTestId(`grid.row${rows}`)).toBeNull();
    expect(rowShape('grid.row0')).toEqual(forced ? ['50%', 'line', '50%'] : ['shared', 'line', 'shared']);
    expect(rowShape(`grid.row${rows - 1}`)).toEqual(lastRow);
  });

  it('forces columns only when a number of columns is given, and keeps rows about square', () => {
    // With no column count the default of 2 applies, so the third tile lands alone in row1.
    render(
      <PromptForm.Grid forceNumberOfColumns testID="grid">
        {tiles(3)}
      </PromptForm.Grid>,
    );
    expect(rowShape('grid.row1')).toEqual(['shared']);
    expect(StyleSheet.flatten(screen.getByTestId('grid.row0').props.style).aspectRatio).toBe(2);
  });
});
