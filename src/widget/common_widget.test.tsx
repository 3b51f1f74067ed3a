/*
 * Checks the size, colours and wording of the shared submit pill, first in the default language
 * and then in Burmese.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KRYLocalizationsScope } from '../common/localization/kry_localizations_scope';
import { KRYStringMm } from '../common/localization/kry_string_mm';
import { ScreenUtil } from '../common/utils/screen_util';
import { myMM } from '../redux/locale';
import { CommonWidget } from './common_widget';

const css = ScreenUtil.css;

// submitWidget returns an element, so it is passed straight to render and not used as a tag.
describe('CommonWidget.submitWidget', () => {
  it('is the orange "Submit" pill, 45 high with 15 on each side', () => {
    render(CommonWidget.submitWidget());
    const box = screen.getByTestId('submit-widget');
    expect([box.style.height, box.style.paddingLeft, box.style.paddingRight]).toEqual([
      css(45),
      css(15),
      css(15),
    ]);
    // The pill and its text carry no test ids and are reached by position, so an extra wrapper in
    // the component would break these lookups.
    const pill = box.firstElementChild as HTMLElement;
    expect([pill.style.backgroundColor, pill.style.borderRadius, pill.style.width]).toEqual([
      'rgb(255, 162, 0)',
      css(50),
      '100%',
    ]);
    expect(box.textContent).toBe('Submit');
    expect((pill.firstElementChild as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
  });

  it('speaks the current language', () => {
    // The element is created outside the scope's component but drawn inside it, which is when the
    // language is read.
    render(<KRYLocalizationsScope locale={myMM}>{CommonWidget.submitWidget()}</KRYLocalizationsScope>);
    expect(screen.getByTestId('submit-widget').textContent).toBe(new KRYStringMm().submit);
  });
});
