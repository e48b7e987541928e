/*
 * Renders the sampling controls on their own with fixed props and checks what the user would see
 * and what a tap reports. Looks are read through test ids and flattened styles, taps through
 * `jest.fn()` mocks, and the size functions are called directly with made-up window sizes so the
 * real window plays no part. The parts of a control are found by suffixes such as `.image`,
 * `.check`, `.extra` or `.step.2` after the test id passed in, so renaming a suffix in a control
 * breaks these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from '../../../../components/kit/Icon';
import { DepthRuler } from './DepthRuler';
import { depthColumnHeight, depthStepHeight } from './depthSizes';
import { SamplingCheckBlock, checkBlockSide } from './SamplingCheckBlock';
import { SoilDepthColumn } from './SoilDepthColumn';

// The check marks' icon font loads once; its late update belongs to no test.
beforeAll(async () => {
  render(<Icon name="check" color="white" />).unmount();
  // Awaiting an async `act` lets promise callbacks that are already queued run inside it, so the
  // updates they cause are flushed here and not in the middle of a test.
  await act(async () => undefined);
});

const image = { uri: 'green.png' };
const imageChecked = { uri: 'white.png' };

describe('SamplingCheckBlock', () => {
  it('shows each line of its text centred, and the white picture while checked', () => {
    const { rerender } = render(
      <SamplingCheckBlock attr={{ text: 'Organic\r\nMaterial', image, imageChecked }} testID="cell" />,
    );
    expect(screen.getByText('Organic')).toBeTruthy();
    expect(screen.getByText('Material')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Organic').props.style).textAlign).toBe('center');
    // `toBe` compares references: the cell has to pass on the very object it was given, not an
    // equal copy.
    expect(screen.getByTestId('cell.image').props.source).toBe(image);
    expect(screen.queryByTestId('cell.check')).toBeNull();

    // `rerender` keeps the same mounted cell and changes only `checked`, so this also proves that
    // the cell follows a later prop change and not just its first value.
    rerender(
      <SamplingCheckBlock
        attr={{ text: 'Organic\r\nMaterial', image, imageChecked }}
        checked
        testID="cell"
      />,
    );
    expect(screen.getByTestId('cell.image').props.source).toBe(imageChecked);
    expect(screen.getByTestId('cell.check')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Material').props.style)).toMatchObject({
      color: 'white',
      fontWeight: 'bold',
    });
  });

  it('a disabled cell still shows its price in gold and ignores taps', () => {
    const onPress = jest.fn();
    render(
      <SamplingCheckBlock
        attr={{ text: 'Soil Health' }}
        disabled
        extraTextChecked="R 1749.00"
        onPress={onPress}
        testID="cell"
      />,
    );
    fireEvent.press(screen.getByTestId('cell'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('cell.extra').props.style).color).toBe('#B39758');
    expect(StyleSheet.flatten(screen.getByText('Soil Health').props.style).color).toBe('lightgrey');
  });

  it('a spinner takes the picture place while a position is asked for', () => {
    render(
      <SamplingCheckBlock
        attr={{ text: 'Current\r\nLocation', image }}
        showActivityIndicator
        testID="cell"
      />,
    );
    expect(screen.getByTestId('cell.spinner')).toBeTruthy();
    expect(screen.queryByTestId('cell.image')).toBeNull();
  });

  // In the narrow window the side is half the width, 412 / 2 = 206. Half of 800 would be 400, yet
  // 165 is expected, so the width alone does not decide the side.
  it.each([
    { window: { width: 412, height: 860 }, side: 206 },
    { window: { width: 800, height: 600 }, side: 165 },
  ])('is $side high in a window of $window.width x $window.height', ({ window, side }) => {
    expect(checkBlockSide(window)).toBe(side);
  });
});

describe('depth picker', () => {
  // The steps share 1000 - 350 = 650: 650 / 6 = 108.33 and 650 / 3 = 216.67. One digit of
  // precision in `toBeCloseTo` allows a difference below 0.05, which covers the rounded values
  // here.
  it.each([
    { totalDepths: 6, step: 108.3 },
    { totalDepths: 3, step: 216.7 },
  ])(
    'on a window 1000 high, each of $totalDepths steps is $step high and the columns end together',
    ({ totalDepths, step }) => {
      expect(depthStepHeight(1000, totalDepths)).toBeCloseTo(step, 1);
      expect(depthStepHeight(1000, totalDepths) * totalDepths).toBeCloseTo(650, 6);
      // 1000 - 275 = 725, which is 75 more than the 650 the steps take up together.
      expect(depthColumnHeight(1000)).toBe(725);
    },
  );

  it('a tap gives the step index and the column interval; only the chosen step of the chosen column is checked', () => {
    const onPress = jest.fn();
    // Both columns get the same selection, index 2 of the 30 column. Index 2 exists in both, so a
    // column that compared only the index would wrongly check its own third step as well.
    const column = (depthInterval: number, totalDepths: number) => (
      <SoilDepthColumn
        depthInterval={depthInterval}
        totalDepths={totalDepths}
        selectedDepthIndex={2}
        selectedDepthInterval={30}
        onPress={onPress}
        testID={`depth${depthInterval}`}
      />
    );
    render(
      <>
        {column(15, 6)}
        {column(30, 3)}
      </>,
    );
    fireEvent.press(screen.getByTestId('depth30.step.2'));
    expect(onPress).toHaveBeenCalledWith(2, 30);
    expect(screen.getByTestId('depth30.step.2.check')).toBeTruthy();
    expect(screen.queryByTestId('depth15.step.2.check')).toBeNull();
    // 6 steps in one column and 3 in the other: each step is exactly one button, and nothing else
    // in the columns has that role.
    expect(screen.getAllByRole('button')).toHaveLength(9);
  });

  it('the ruler writes every value on the left and the even ones on the right', () => {
    render(<DepthRuler depthInterval={15} totalDepths={6} testID="ruler" />);
    expect(screen.getByText('cm')).toBeTruthy();
    // Six steps have seven boundaries, ticks 0 to 6. `queryByTestId` gives null for an absent tick
    // where `getByTestId` would throw, so the odd ones can be mapped to false.
    expect([0, 1, 2, 3, 4, 5, 6].map((l) => screen.queryByTestId(`ruler.tick.${l}.right`) !== null)).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
      true,
    ]);
    expect(screen.getAllByText('90')).toHaveLength(2);
    expect(screen.getAllByText('45')).toHaveLength(2);
  });
});
