/*
 * Tests how a form passes focus between its controls, and what its page draws and does around
 * them. The focus cases act through a picked date or a submit event and then read which inputs
 * were focused or blurred, in call order. The mocks sit on the TextInput prototype and so gather
 * calls from all inputs, which is why they are cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { PromptForm } from './PromptForm';
import { pickDay } from '../../testing/formKit';

// Under Jest the native text input is a stand-in whose focus and blur are shared mocks; their call
// contexts name the input that was focused or blurred.
const focus = TextInput.prototype.focus as jest.Mock;
const blur = TextInput.prototype.blur as jest.Mock;
const ids = (mock: jest.Mock) =>
  mock.mock.contexts.map((input: { props: { testID?: string } }) => input.props.testID);

beforeEach(() => {
  focus.mockClear();
  blur.mockClear();
});

describe('PromptForm focus chain', () => {
  const noop = () => undefined;
  // The order of the children is what the cases rely on: a date before a text box, two text boxes
  // in a row, a text box before a date, and a date before a switch.
  function Form() {
    return (
      <PromptForm>
        <PromptForm.DatePicker prompt="Plant Date" onChange={noop} testID="plantDate" />
        <PromptForm.TextBox prompt="Row Width" keyboardType="numeric" onChange={noop} testID="rowWidth" />
        <PromptForm.TextBox prompt="Plant Depth" onChange={noop} testID="plantDepth" />
        <PromptForm.DatePicker prompt="Harvest Date" onChange={noop} testID="harvestDate" />
        <PromptForm.Switch prompt="Variable Population?" onChange={noop} testID="variable" />
      </PromptForm>
    );
  }

  it('moves from a picked date into the next text box, and on along the text boxes', () => {
    render(<Form />);
    pickDay('plantDate');
    expect(ids(focus)).toEqual(['rowWidth.input']);
    fireEvent(screen.getByTestId('rowWidth.input'), 'submitEditing');
    // The list accumulates within a test, so the first focus is still in it ahead of the new one.
    expect(ids(focus)).toEqual(['rowWidth.input', 'plantDepth.input']);
  });

  it('lets the last text box go on submit, and never moves past a switch', () => {
    render(<Form />);
    // A date picker follows this text box, so there is no text box to move into and submitting
    // blurs it.
    fireEvent(screen.getByTestId('plantDepth.input'), 'submitEditing');
    expect(ids(blur)).toEqual(['plantDepth.input']);
    pickDay('harvestDate');
    expect(ids(focus)).toEqual([]);
    // Still the one blur from the submit above: picking the harvest date, which a switch follows,
    // adds neither a focus nor a blur.
    expect(ids(blur)).toEqual(['plantDepth.input']);
  });

  it('keeps the place of an empty child, so focus does not jump over it', () => {
    // The condition yields false, which still takes the slot between the date and the text box.
    // Picking the date therefore focuses nothing, although the text box is the next control drawn.
    const hidden = false;
    render(
      <PromptForm>
        <PromptForm.DatePicker prompt="Plant Date" onChange={noop} testID="plantDate" />
        {hidden && <PromptForm.Switch prompt="Hidden" onChange={noop} />}
        <PromptForm.TextBox prompt="Row Width" onChange={noop} testID="rowWidth" />
      </PromptForm>,
    );
    pickDay('plantDate');
    expect(ids(focus)).toEqual([]);
  });
});

describe('PromptForm page', () => {
  it('shows Back and Next by default, the given done text, and hides done on request', () => {
    const cancel = jest.fn();
    const done = jest.fn();
    const { rerender } = render(
      <PromptForm cancelClicked={cancel} doneClicked={done} pagePrompt="Complete the following fields" />,
    );
    expect(screen.getByText('Complete the following fields')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(screen.getByText('Next'));
    expect([cancel.mock.calls.length, done.mock.calls.length]).toEqual([1, 1]);
    rerender(<PromptForm cancelClicked={cancel} doneClicked={done} doneText="Save" />);
    expect(screen.getByText('Save')).toBeTruthy();
    rerender(<PromptForm cancelClicked={cancel} doneClicked={done} hideDone />);
    expect(screen.queryByText('Next')).toBeNull();
  });

  it('scrolls the form to its end when a text box takes focus', () => {
    render(
      <PromptForm testID="form">
        <PromptForm.TextBox prompt="pH" onChange={() => undefined} testID="ph" />
      </PromptForm>,
    );
    // The mock goes on the mounted scroll view, which exists only after rendering, and must be in
    // place before the focus event fires.
    const scrollToEnd = jest.fn();
    // The scroll view's instance behind its host element.
    (
      screen.UNSAFE_getByProps({ testID: 'form.scroll' }).instance as { scrollToEnd: () => void }
    ).scrollToEnd = scrollToEnd;
    fireEvent(screen.getByTestId('ph.input'), 'focus');
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });
});
