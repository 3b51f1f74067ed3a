/*
 * Checks the three layouts of a drawer row: title alone, subtitle in brackets on the same line,
 * and subtitle on a line below. The locale given to the scope picks the text table, and the widget
 * chooses between the last two layouts from that table.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KRYLocalizationsScope } from '../common/localization/kry_localizations_scope';
import { enUS, myMM, thTH, type Locale } from '../redux/locale';
import { HomeSideSlipWidget } from './home_side_slip_widget';

const renderIn = (locale: Locale, subtitle: string) =>
  render(
    <KRYLocalizationsScope locale={locale}>
      <HomeSideSlipWidget title="Support list" icon="assets/images/ic_support_list.png" subtitle={subtitle} />
    </KRYLocalizationsScope>,
  );

describe('HomeSideSlipWidget', () => {
  it('shows the icon and the title alone when there is no subtitle', () => {
    const { container } = renderIn(enUS, '');
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/images/ic_support_list.png');
    // Comparing the whole row's text also proves that an empty subtitle leaves no brackets behind.
    expect(screen.getByTestId('side-slip-row').textContent).toBe('Support list');
  });

  it.each([
    ['English', enUS],
    ['Thai', thTH],
  ])('in %s puts the subtitle in brackets after the title, two blanks from it', (_, locale) => {
    renderIn(locale, 'Myanmar2D');
    // The exact comparison counts both blanks, which the widget keeps visible with `white-space:
    // pre`.
    expect(screen.getByTestId('side-slip-sub-en').textContent).toBe('Support list  (Myanmar2D)');
  });

  it('in Myanmar puts the subtitle under the title', () => {
    renderIn(myMM, 'Myanmar2D');
    const box = screen.getByTestId('side-slip-sub-mm');
    expect(box.style.flexDirection).toBe('column');
    expect([...box.children].map((c) => c.textContent)).toEqual(['Support list', 'Myanmar2D']);
  });
});
