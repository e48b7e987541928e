/*
 * Checks the bars and values of the leaf chart by rendering it with hand-made elements and reading
 * the flattened styles. The first group fixes the side and length of a bar, the second the switch
 * with its number formats and colours, and the last that a new report starts with the values
 * hidden.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../../components/kit/Colors';
import { LeafAnalysisDetail } from '../../../../database/domain/LeafAnalysisDetail';
import { LeafAnalysisChart } from './LeafAnalysisChart';

/**
 * `Analysis` is the figure printed as the value, while `ConvertedAnalysis` sets the bar's side and
 * length.
 */
const mineral = (MineralName: string, Analysis: number | null, ConvertedAnalysis: number | null) =>
  new LeafAnalysisDetail({ MineralName, Analysis, ConvertedAnalysis });
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const toggle = () => fireEvent.press(screen.getByTestId('leafChart.switch'));

describe('LeafAnalysisChart', () => {
  // Each side of the centre line is three blocks long, so 1.5 fills 1.5 / 3 = 50% and -0.5 fills
  // 100 / 6, about 16.7%, on the left. Beyond three blocks the width stays at 100%.
  it.each<{ name: string; v: number; side: 'left' | 'right' | null; width?: string }>([
    { name: 'one and a half blocks right', v: 1.5, side: 'right', width: '50%' },
    { name: 'half a block left', v: -0.5, side: 'left', width: `${100 / 6}%` },
    { name: 'no further than three blocks', v: 4, side: 'right', width: '100%' },
    { name: 'no further than three blocks left', v: -3.2, side: 'left', width: '100%' },
    { name: 'no bar on the centre line', v: 0, side: null },
  ])('v = $v: $name', ({ v, side, width }) => {
    render(<LeafAnalysisChart minerals={[mineral('N', 3, v)]} />);
    for (const which of ['left', 'right'] as const) {
      const bar = screen.queryByTestId(`mineralBar.N.${which}`);
      if (which !== side) expect(bar).toBeNull();
      else expect(styleOf(`mineralBar.N.${which}`)).toMatchObject({ width, backgroundColor: Colors.green });
    }
  });

  it('shows every value at once on the switch, opposite its bar; gold and bold for the important ones', () => {
    render(
      <LeafAnalysisChart
        minerals={[mineral('P', 0.236, 1.2), mineral('Fe', 45.6, -0.4), mineral('Se', 2, 0)]}
      />,
    );
    expect(screen.queryByTestId('mineralBar.P.value')).toBeNull();
    expect(screen.getByText('Analysis Values')).toBeTruthy();
    expect(['Low', 'Sufficient', 'High'].every((band) => screen.queryByText(band))).toBe(true);

    toggle();
    const values = ['P', 'Fe', 'Se'].map((name) => screen.getByTestId(`mineralBar.${name}.value`));
    // One decimal for 0.236 and 2, none for 45.6, which rounds to 46; Se has no unit.
    expect(values.map((v) => v.props.children)).toEqual(['0.2 %', '46 ppm', '2.0']);
    // above 0 the value stands left of the centre line, otherwise right of it
    expect(styleOf('mineralBar.P.value')).toMatchObject({ right: 3, color: Colors.gold, fontWeight: 'bold' });
    expect(styleOf('mineralBar.Fe.value')).toMatchObject({
      left: 3,
      color: Colors.green,
      fontWeight: 'normal',
    });
    // Zero counts as "otherwise": with no bar on either side, the value stands to the right of the
    // line.
    expect(styleOf('mineralBar.Se.value')).toMatchObject({ left: 3 });
    expect(styleOf('mineralBar.P.right')).toMatchObject({ backgroundColor: Colors.gold });

    toggle();
    expect(screen.queryAllByTestId(/^mineralBar\..*\.value$/)).toEqual([]);
  });

  it('starts with the values off for another report', () => {
    const chart = (key: string, name: string) => (
      <View>
        <LeafAnalysisChart key={key} minerals={[mineral(name, 0.2, 1)]} />
      </View>
    );
    const { rerender } = render(chart('1', 'P'));
    toggle();
    expect(screen.getByTestId('mineralBar.P.value')).toBeTruthy();
    // The new key makes React build a fresh chart, which drops the old switch state; the same key
    // would have kept the values on.
    rerender(chart('2', 'K'));
    expect(screen.getByTestId('mineralBar.K')).toBeTruthy();
    expect(screen.queryByTestId('mineralBar.K.value')).toBeNull();
  });
});
