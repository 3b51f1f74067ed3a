/*
 * Checks the shared spacer and divider elements in two ways: most tests read the style straight
 * from the React element, and the last two render it to see what reaches the DOM. The size lists
 * drive both the table tests and the expected member names, so a size added to a list is covered
 * without touching this code.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Gaps, H_GAP_SIZES, V_GAP_SIZES } from './gaps';

/**
 * Works without rendering because each member is a plain span element that carries its style in
 * its props.
 */
const styleOf = (el: { props: unknown }) => (el.props as { style: Record<string, unknown> }).style;

describe('Gaps', () => {
  it.each(H_GAP_SIZES)('hGap%i is that many design units wide, with no height', (n) => {
    const s = styleOf(Gaps[`hGap${n}`]);
    expect(s.width).toBe(`calc(var(--u) * ${n})`);
    expect(s.height).toBeUndefined();
  });

  it.each(V_GAP_SIZES)('vGap%i is that many design units high, with no width', (n) => {
    const s = styleOf(Gaps[`vGap${n}`]);
    expect(s.height).toBe(`calc(var(--u) * ${n})`);
    expect(s.width).toBeUndefined();
  });

  it('gives vGap10 and hGap10 the same extent (both use the width unit)', () => {
    expect(styleOf(Gaps.vGap10).height).toBe(styleOf(Gaps.hGap10).width);
  });

  it.each([
    ['hLine', 'width', '0.5px', 'borderLeft'],
    ['hLineBold', 'width', '1px', 'borderLeft'],
    ['vLine', 'height', '0.5px', 'borderTop'],
    ['vLineBold', 'height', '1px', 'borderTop'],
  ] as const)('%s is %s %s (plain px) in the divider colour', (name, extent, size, border) => {
    const s = styleOf(Gaps[name]);
    expect(s[extent]).toBe(size);
    expect(s[border]).toBe('0.5px solid #F0F0F0');
  });

  it('hands out one shared element per member', () => {
    const names = [...H_GAP_SIZES.map((n) => `hGap${n}`), ...V_GAP_SIZES.map((n) => `vGap${n}`)];
    // Key order is definition order, and getters show up here only because defineLazyMembers makes
    // them enumerable.
    expect(Object.keys(Gaps)).toEqual([...names, 'hLine', 'hLineBold', 'vLine', 'vLineBold']);
    // Two reads on purpose: the getter keeps the first element it makes, and without that the
    // second read would give a new object and fail toBe.
    for (const name of Object.keys(Gaps) as (keyof typeof Gaps)[]) expect(Gaps[name]).toBe(Gaps[name]);
  });

  it('renders the same element several times in one tree, inside text too', () => {
    const { container } = render(
      <p>
        a{Gaps.hGap8}b{Gaps.hGap8}c
      </p>,
    );
    const spans = container.querySelectorAll('p > span');
    expect(spans).toHaveLength(2);
    expect((spans[0] as HTMLElement).style.width).toBe('calc(var(--u) * 8)');
    expect((spans[0] as HTMLElement).style.display).toBe('inline-block');
    expect(container.textContent).toBe('abc');
  });

  it('draws lines as hairline borders', () => {
    const { container } = render(
      <div style={{ display: 'flex' }}>
        {Gaps.hLine}
        {Gaps.vLineBold}
      </div>,
    );
    const [h, v] = Array.from(container.querySelectorAll('span')) as HTMLElement[];
    // The DOM reports the colour as rgb(), so #F0F0F0 reads back as 240, 240, 240.
    expect(h.style.borderLeft).toBe('0.5px solid rgb(240, 240, 240)');
    expect(v.style.height).toBe('1px');
  });
});
