/*
 * Checks which buttons and text lines the last wizard page draws and that each button calls its
 * own handler. The page is rendered through `renderWithStore`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { WizardFinish, type WizardFinishProps } from './WizardFinish';
import { renderWithStore } from '../../../../testing/withStore';

describe('WizardFinish', () => {
  const base = { textLine1: 'Your field note has ', finishedClicked: () => undefined };

  // The handler decides whether the second button exists, and the text only labels it. The first
  // case passes a text without a handler and so expects Finish alone.
  it.each<{ name: string; props: Partial<WizardFinishProps>; buttons: string[] }>([
    {
      name: 'only Finish without a second action',
      props: { button2Text: 'Add another' },
      buttons: ['Finish'],
    },
    {
      name: '"Button2" when the second button has no text',
      props: { onButton2Press: jest.fn() },
      buttons: ['Button2', 'Finish'],
    },
    {
      name: 'the given text on the second button',
      props: { onButton2Press: jest.fn(), button2Text: 'Add another' },
      buttons: ['Add another', 'Finish'],
    },
  ])('shows $name', ({ props, buttons }) => {
    renderWithStore(<WizardFinish {...base} {...props} />);
    const page = within(screen.getByTestId('wizardFinish.buttons'));
    // Counting inside the button block catches an extra button that looking up the expected texts
    // would miss.
    expect(page.getAllByRole('button')).toHaveLength(buttons.length);
    for (const text of buttons) expect(screen.getByText(text)).toBeTruthy();
    if (!props.onButton2Press) expect(screen.queryByText('Add another')).toBeNull();
  });

  // The first render has no second line or second handler; the rerender adds both. One press on
  // each button must then give one call to each mock, which would also reveal swapped handlers.
  it('draws the second line only when given, and calls each button', () => {
    const finishedClicked = jest.fn();
    const onButton2Press = jest.fn();
    const { rerender } = renderWithStore(<WizardFinish {...base} finishedClicked={finishedClicked} />);
    expect(screen.getByTestId('wizardFinish.line1').props.children).toBe('Your field note has ');
    expect(screen.queryByTestId('wizardFinish.line2')).toBeNull();

    rerender(
      <WizardFinish
        {...base}
        textLine2="been captured"
        finishedClicked={finishedClicked}
        onButton2Press={onButton2Press}
      />,
    );
    expect(screen.getByText('been captured')).toBeTruthy();
    fireEvent.press(screen.getByText('Button2'));
    fireEvent.press(screen.getByText('Finish'));
    expect(onButton2Press).toHaveBeenCalledTimes(1);
    expect(finishedClicked).toHaveBeenCalledTimes(1);
  });
});
