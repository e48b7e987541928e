/*
 * Checks how the question header places its lines, when its info area appears, and that the
 * caller's styles win. Each test renders the component and finds its parts through the ids built
 * on the default `questionHeader` prefix, then reads their props directly.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QuestionHeader, type QuestionHeaderProps } from './QuestionHeader';

/**
 * Gives the raw `children` prop, so an upper line that is empty can still be compared exactly.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('QuestionHeader', () => {
  it.each<{ name: string; props: QuestionHeaderProps; upper: unknown; lower: unknown }>([
    {
      name: 'two lines in order',
      props: { questionLine1: 'What sample', questionLine2: 'do you want?' },
      upper: 'What sample',
      lower: 'do you want?',
    },
    {
      name: 'a single line on the lower line',
      props: { questionLine1: 'Soil depth?' },
      upper: '',
      lower: 'Soil depth?',
    },
  ])('shows $name', ({ props, upper, lower }) => {
    render(<QuestionHeader {...props} />);
    expect(text('questionHeader.line1')).toBe(upper);
    expect(text('questionHeader.line2')).toBe(lower);
  });

  // One header goes through three states: one info line, two lines, then the area switched off. In
  // the last, both texts are still passed, so only `showInfoLines` can account for the missing
  // area.
  it('shows the info area unless turned off, the second info line only when given', () => {
    const { rerender } = render(<QuestionHeader questionLine1="Q" infoLine1="Maize" />);
    expect(text('questionHeader.info1')).toBe('Maize');
    expect(screen.getByTestId('questionHeader.info1').props.numberOfLines).toBe(1);
    expect(screen.queryByTestId('questionHeader.info2')).toBeNull();

    rerender(<QuestionHeader questionLine1="Q" infoLine1="Maize" infoLine2="Field A" />);
    expect(screen.getByTestId('questionHeader.info2').props.numberOfLines).toBe(2);

    rerender(
      <QuestionHeader questionLine1="Q" infoLine1="Maize" infoLine2="Field A" showInfoLines={false} />,
    );
    expect(screen.queryByTestId('questionHeader.info')).toBeNull();
  });

  it('lays the caller styles over both areas and every text', () => {
    render(
      <QuestionHeader
        questionLine1="Q1"
        questionLine2="Q2"
        infoLine1="I1"
        infoLine2="I2"
        styleView={{ backgroundColor: 'pink' }}
        styleText={{ color: 'red' }}
      />,
    );
    for (const id of ['line1', 'line2', 'info1', 'info2']) {
      // The style prop is an array; flattening merges it with later entries winning, so red shows
      // that the caller's style comes after the component's own color.
      expect(StyleSheet.flatten(screen.getByTestId(`questionHeader.${id}`).props.style).color).toBe('red');
    }
    for (const id of ['question', 'info']) {
      expect(StyleSheet.flatten(screen.getByTestId(`questionHeader.${id}`).props.style).backgroundColor).toBe(
        'pink',
      );
    }
  });
});
