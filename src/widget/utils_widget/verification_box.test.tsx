/*
 * Exercises the six-cell code box through its single input, then its cell and its cursor on their
 * own. `setup` renders a box and returns the input, the change spy and two readers of the cells,
 * so a test types or pastes into the input and compares three views of the same text: the field's
 * value, the cells and the reported changes. The box keeps its own text after the first render, so
 * `value` here only sets the starting point.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  VerificationBox,
  VerificationBoxCursor,
  VerificationBoxItem,
  VerificationBoxItemType,
} from './verification_box';

/**
 * The props are spread last, so a test's `value` or `autoFocus` is added to the fixed set. The
 * input has no visible label and is found by the `label` prop, which becomes its aria-label.
 */
function setup(props: { value?: string; autoFocus?: boolean } = {}) {
  const onChanged = vi.fn<(text: string) => void>();
  const user = userEvent.setup();
  render(
    <VerificationBox
      itemWidth={32}
      itemHeight={32}
      decoration={{ background: '#F7F7F7', borderRadius: 4 }}
      textStyle={{ color: '#333333', fontSize: 18, fontWeight: 'bold' }}
      onChanged={onChanged}
      label="code"
      {...props}
    />,
  );
  const input = screen.getByLabelText('code') as HTMLInputElement;
  // Both readers query the page again on each call, so they can be used before and after an edit.
  const cellTexts = () => screen.getAllByTestId('verification-box-item').map((c) => c.textContent);
  // Gives the index of the cell holding the cursor, or -1 when no cell has it, as happens while
  // the field is not focused.
  const cursorCell = () =>
    screen
      .getAllByTestId('verification-box-item')
      .findIndex((c) => c.querySelector('[data-testid="verification-box-cursor"]') !== null);
  return { onChanged, user, input, cellTexts, cursorCell };
}

describe('VerificationBox', () => {
  it('shows a two-digit value in the first two cells and, once focused, the cursor in the third', async () => {
    const { user, input, cellTexts, cursorCell } = setup({ value: '42' });
    expect(cellTexts()).toEqual(['4', '2', '', '', '', '']);
    expect(input.value).toBe('42');
    // The cursor needs both focus and a cell whose index equals the text length: nothing before
    // the click, then cell 2 for the two digits of "42".
    expect(cursorCell()).toBe(-1);
    await user.click(input);
    expect(input).toHaveFocus();
    expect(cursorCell()).toBe(2);
  });

  it('takes only the digits of its first value, six at most', () => {
    // Letters go first and the cut comes second: "1a2b3456789" becomes "123456789", then "123456".
    // Cutting first would leave only "1234".
    const { cellTexts } = setup({ value: '1a2b3456789' });
    expect(cellTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('reports every change with the whole text and gives up the focus at the sixth digit', async () => {
    const { user, input, onChanged, cellTexts, cursorCell } = setup();
    await user.click(input);
    await user.keyboard('12345');
    expect(input).toHaveFocus();
    // Five digits put the cursor in the last cell, index 5. The sixth makes the change handler
    // blur the input, and the blur handler hides the cursor, hence -1 below.
    expect(cursorCell()).toBe(5);
    await user.keyboard('6');
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(cellTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(input).not.toHaveFocus();
    expect(cursorCell()).toBe(-1);
  });

  it('refuses a seventh digit', async () => {
    const { user, input, onChanged, cellTexts } = setup({ value: '123456' });
    await user.click(input);
    // The field briefly holds "1234567", which is over six digits while the box is already full,
    // so the handler keeps the old text and returns before reporting. React then restores the
    // controlled value.
    await user.keyboard('7');
    expect(input.value).toBe('123456');
    expect(cellTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Each row gives a name, the pasted text, the expected field value and the expected cells. The
  // last one starts from an empty box, so its eight digits are cut to the first six instead of
  // being refused.
  it.each([
    ['letters and digits', 'a1b2c3', '123', ['1', '2', '3', '', '', '']],
    ['digits with spaces and dashes', '12-34 5', '12345', ['1', '2', '3', '4', '5', '']],
    ['more than six digits', 'x12345678', '123456', ['1', '2', '3', '4', '5', '6']],
  ])('enters only the digits of a paste of %s, in order', async (_name, pasted, text, cells) => {
    const { user, input, onChanged, cellTexts } = setup();
    await user.click(input);
    await user.paste(pasted);
    expect(input.value).toBe(text);
    expect(cellTexts()).toEqual(cells);
    // A paste arrives as one change event, so it is reported once with the full result, unlike
    // typing, which reports digit by digit.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith(text);
  });

  it('ignores a letter typed on its own', async () => {
    const { user, input, onChanged } = setup({ value: '1' });
    await user.click(input);
    // The field's "1a" strips back to "1", equal to the current text, so the handler returns
    // without a report.
    await user.keyboard('a');
    expect(input.value).toBe('1');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('empties the last filled cell on delete and moves the cursor back to it', async () => {
    const { user, input, onChanged, cellTexts, cursorCell } = setup({ value: '123' });
    await user.click(input);
    expect(cursorCell()).toBe(3);
    await user.keyboard('{Backspace}');
    expect(cellTexts()).toEqual(['1', '2', '', '', '', '']);
    // The cursor cell follows the text length, so going from "123" to "12" moves it from index 3
    // to 2.
    expect(cursorCell()).toBe(2);
    expect(onChanged).toHaveBeenLastCalledWith('12');
  });

  it('appends where the cursor cell shows, even after a tap at the start of the field', async () => {
    const { user, input, onChanged } = setup({ value: '12' });
    // Offset 0 asks for the caret before the "1". The input's click handler moves it to the end;
    // without that the typed 3 would land in front and give "312".
    await user.pointer({ target: input, offset: 0, keys: '[MouseLeft]' });
    await user.keyboard('3');
    expect(onChanged).toHaveBeenLastCalledWith('123');
  });

  it('takes the focus on a tap anywhere on the row of cells', () => {
    const { input } = setup();
    // `fireEvent.click` only dispatches the event and moves no focus itself, so the focus seen
    // here comes from the click handler on the outer box.
    fireEvent.click(screen.getByTestId('verification-box'));
    expect(input).toHaveFocus();
  });

  // Focusing happens in an effect that depends on `autoFocus`, so it takes a change of the flag
  // from false to true, not just another render, to focus again after a blur.
  it('takes the focus by itself when told to, and again each time the flag turns true', () => {
    function Harness() {
      const [focus, setFocus] = useState(true);
      return (
        <>
          <VerificationBox itemWidth={32} itemHeight={32} autoFocus={focus} label="code" />
          <button onClick={() => setFocus((f) => !f)}>toggle</button>
        </>
      );
    }
    render(<Harness />);
    const input = screen.getByLabelText('code');
    expect(input).toHaveFocus();
    act(() => input.blur());
    // The first toggle sets the flag to false, which must leave the blurred field alone; the
    // second sets it to true and focuses it. `fireEvent` is used so that the button does not take
    // focus.
    fireEvent.click(screen.getByText('toggle'));
    expect(input).not.toHaveFocus();
    fireEvent.click(screen.getByText('toggle'));
    expect(input).toHaveFocus();
  });

  it('asks for the numeric keyboard and hides its own text and caret', () => {
    const { input } = setup();
    expect(input.inputMode).toBe('numeric');
    expect(input.style.color).toBe('transparent');
    expect(input.style.caretColor).toBe('transparent');
  });

  it('gives up the focus when it goes away', async () => {
    const user = userEvent.setup();
    const { unmount } = render(<VerificationBox itemWidth={32} itemHeight={32} label="code" />);
    await user.click(screen.getByLabelText('code'));
    unmount();
    // With nothing focused, `document.activeElement` is the body.
    expect(document.activeElement).toBe(document.body);
  });
});

describe('VerificationBoxItem', () => {
  it('shows its text in the decoration, with the cursor only when asked', () => {
    const { rerender } = render(
      <VerificationBoxItem text="7" decoration={{ background: 'rgb(247, 247, 247)' }} showCursor={false} />,
    );
    const cell = screen.getByTestId('verification-box-item');
    expect(cell).toHaveTextContent('7');
    expect(cell.style.background).toBe('rgb(247, 247, 247)');
    expect(screen.queryByTestId('verification-box-cursor')).toBeNull();
    // Renders again into the same place with `showCursor` on, so the same cell gains a cursor
    // without being mounted anew.
    rerender(<VerificationBoxItem text="" showCursor type={VerificationBoxItemType.box} />);
    expect(screen.getByTestId('verification-box-cursor')).toBeInTheDocument();
  });

  it('draws an underline cell with a bottom line', () => {
    render(<VerificationBoxItem text="1" showCursor={false} type={VerificationBoxItemType.underline} />);
    // Only width and line style are compared, because with no `textStyle` the line's colour falls
    // back to the palette.
    expect(screen.getByTestId('verification-box-item').style.borderBottom).toContain('1px solid');
  });
});

describe('VerificationBoxCursor', () => {
  it('is a line 2 wide, 10 in from the top and the bottom, fading in and out over 500 ms', () => {
    render(<VerificationBoxCursor color="rgb(255, 162, 0)" />);
    const line = screen.getByTestId('verification-box-cursor');
    expect(line.style.width).toBe('2px');
    expect(line.style.top).toBe('10px');
    expect(line.style.bottom).toBe('10px');
    expect(line.style.background).toBe('rgb(255, 162, 0)');
    // 500 ms is one direction of the fade; `alternate` plays the next run backwards, so a full in
    // and out takes one second.
    expect(line.style.animation).toContain('500ms');
    expect(line.style.animation).toContain('alternate');
  });
});
