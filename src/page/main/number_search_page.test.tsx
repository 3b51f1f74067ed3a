/*
 * Drives the number search page with a real view model and checks it through what the user would
 * see. open() mounts the page and returns its two inputs, a simulated user and the list of pushed
 * routes. boxes() then condenses the two digit boxes into short strings, and submitted() reduces
 * the pushed routes to the numbers searched for. The cases compare those values after clicks and
 * key presses, so they cover the path from an input through the model and back to the screen.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DreamBookList } from '../../entity/dream_book_entity';
import { NumberSearchViewModel } from '../../view_models/home/number_search_viewmodel';
import { showDreamPage } from './dream_book_test_kit';
import { NumberSearchPage } from './number_search_page';

afterEach(() => {
  // The page goes before the console is given back, so its page-end line stays quiet.
  cleanup();
  vi.restoreAllMocks();
});

function open() {
  const model = new NumberSearchViewModel();
  const shown = showDreamPage(<NumberSearchPage model={model} />);
  // getAllByRole returns matches in document order, so the first textbox is the first digit.
  const [first, second] = screen.getAllByRole<HTMLInputElement>('textbox');
  return { ...shown, model, first: first!, second: second!, user: userEvent.setup() };
}

/** What the boxes show: the text, or the faint saved digit in brackets; and which has the border. */
function boxes() {
  return screen.getAllByTestId('digit-box').map((box) => {
    const input = box.querySelector('input')!;
    // An empty text falls through to the placeholder: text '' with a saved 5 gives '(5)', or
    // '(5)*' with the border. A typed 0 is the non-empty string '0', so it shows without brackets.
    const shown = input.value || `(${input.placeholder})`;
    return box.dataset.focused === 'true' ? `${shown}*` : shown;
  });
}

/** The entries Submit opened the search results with; only their number is set. */
function submitted(pushed: ReturnType<typeof open>['pushed']) {
  return pushed
    .filter((p) => p.name === 'search_results')
    .map((p) => {
      const entry = p.arguments as DreamBookList;
      // The cast above is for the compiler only; this is the check made at run time.
      expect(entry).toBeInstanceOf(DreamBookList);
      expect([entry.sort, entry.image, entry.num_mm, entry.name]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      return entry.num;
    });
}

describe('NumberSearchPage', () => {
  it('shows the title, the prompt, two empty boxes with 0 faintly, and Submit', () => {
    const { first } = open();
    expect(screen.getByTestId('page-title').textContent).toBe('Number search');
    expect(screen.getByText('Enter number')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
    expect(boxes()).toEqual(['(0)', '(0)']);
    expect(first).toHaveAttribute('inputmode', 'numeric');
    expect(first).toHaveAttribute('maxlength', '1');
    expect(first.style.caretColor).toBe('transparent');
  });

  // Nothing has been typed, so both digits come from the saved zeros shown faintly in the boxes.
  it('Submit right after opening searches 00, an entry holding only the number', async () => {
    const { user, pushed } = open();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(submitted(pushed)).toEqual(['00']);
  });

  it('5 moves the focus on; 7 closes the keyboard; Submit gives 57', async () => {
    const { user, first, second, pushed } = open();
    await user.click(first);
    expect(boxes()).toEqual(['(0)*', '(0)']);
    await user.keyboard('5');
    expect(document.activeElement).toBe(second);
    expect(boxes()).toEqual(['5', '(0)*']);
    await user.keyboard('7');
    // Focus back on the body means neither input holds it, which is what makes a phone's keyboard
    // close.
    expect(document.activeElement).toBe(document.body);
    expect(boxes()).toEqual(['5', '7']);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(submitted(pushed)).toEqual(['57']);
  });

  // One keyboard call fills both boxes because typing 5 moves the focus to the second, which then
  // receives 7. Afterwards no box has the focus.
  async function fiftySeven(o: ReturnType<typeof open>) {
    await o.user.click(o.first);
    await o.user.keyboard('57');
  }

  it('refilling the first box of 57: it empties to a faint 5; 3 closes the keyboard; Submit gives 37', async () => {
    const o = open();
    await fiftySeven(o);
    await o.user.click(o.first);
    expect(boxes()).toEqual(['(5)*', '7']);
    await o.user.keyboard('3');
    // The second box already holds 7, so the focus is dropped here and does not move on as it does
    // when the boxes start empty.
    expect(document.activeElement).toBe(document.body);
    expect(boxes()).toEqual(['3', '7']);
    await o.user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(submitted(o.pushed)).toEqual(['37']);
  });

  it('tapping the first box of 57 and then Submit without typing still gives 57', async () => {
    const o = open();
    await fiftySeven(o);
    await o.user.click(o.first);
    // Clicking Submit takes the focus from the emptied first box, which puts its saved 5 back, so
    // the number is 57 and not 7 alone.
    await o.user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(submitted(o.pushed)).toEqual(['57']);
    expect(boxes()).toEqual(['5', '7']);
  });

  it('from the first box of 57 to the second: 5 comes back, 7 shows faintly, the border moves', async () => {
    const o = open();
    await fiftySeven(o);
    await o.user.click(o.first);
    await o.user.click(o.second);
    expect(boxes()).toEqual(['5', '(7)*']);
  });

  it.each([
    ['a letter', 'a'],
    ['a sign', '-'],
    ['two digits at once', '12'],
  ])('refuses %s', (_, text) => {
    const { first } = open();
    act(() => first.focus());
    // fireEvent.change sets the value directly, so maxLength does not cut '12' short and the whole
    // text reaches the change handler. The refusal tested is therefore the model's, and the box
    // has to stay empty with its border.
    fireEvent.change(first, { target: { value: text } });
    expect(boxes()).toEqual(['(0)*', '(0)']);
  });
});
