/*
 * Renders the fading text and reads the result back from the span's inline style and data
 * attribute, then checks the shared style sheet in the document head. The animation itself is not
 * played; the tests look at the values that drive it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextAnimationWidget } from './text_animation_widget';

describe('TextAnimationWidget', () => {
  // A missing flag counts as live, because the widget compares with 0 and nothing else.
  it.each([
    ['live', 1, 'infinite', 'true'],
    ['live flag missing', undefined, 'infinite', 'true'],
    ['not live', 0, '1', 'false'],
  ])('%s: repeats %s', (_, isLive, count, live) => {
    render(<TextAnimationWidget isLive={isLive} text="42" style={{ color: 'red' }} duration={1500} />);
    const el = screen.getByText('42');
    expect(el).toHaveClass('text-animation');
    expect(el.dataset.live).toBe(live);
    // The widget passes the number 1, but a DOM style reads back as text, hence '1'.
    expect(el.style.animationIterationCount).toBe(count);
    expect(el.style.animationDuration).toBe('1500ms');
    expect(el.style.color).toBe('red');
  });

  it('stops repeating when the value is no longer live', () => {
    const { rerender } = render(<TextAnimationWidget isLive={1} text="7" duration={1500} />);
    rerender(<TextAnimationWidget isLive={0} text="7" duration={1500} />);
    expect(screen.getByText('7').style.animationIterationCount).toBe('1');
  });

  it('adds its style sheet once, with no motion for reduced motion', () => {
    render(
      <>
        <TextAnimationWidget isLive={1} text="a" duration={1500} />
        <TextAnimationWidget isLive={1} text="b" duration={1500} />
      </>,
    );
    // Both widgets run the style effect; the second finds the element by its id and adds nothing.
    // A sheet left in the head by an earlier test is found in the same way.
    const sheets = document.head.querySelectorAll('style#text-animation-style');
    expect(sheets).toHaveLength(1);
    const sheet = sheets[0].textContent ?? '';
    expect(sheet).toContain('@keyframes text-animation-fade-in');
    expect(sheet).toMatch(
      /prefers-reduced-motion:\s*reduce\)\s*{\s*\.text-animation\s*{\s*animation:\s*none/,
    );
  });
});
