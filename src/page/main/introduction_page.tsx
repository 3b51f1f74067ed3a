import type { CSSProperties } from 'react';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { TransparentAppBar } from '../../widget/dream_book_scaffold';

/** A white page under its app bar. */
export const INTRODUCTION_PAGE_STYLE: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  background: '#FFFFFF',
};

/** `index`: which introduction, 0 Myanmar 2D, 1 SET, 2 Myanmar 2D300; any other shows the first. */
export function IntroductionPage({ index }: { index: number }) {
  const i18n = useI18n();
  const titles = [i18n.introductionTo2d, i18n.introductionToSet, i18n.introductionTo2d300];
  const title = titles[Number.isInteger(index) && index >= 0 && index < titles.length ? index : 0];
  return (
    <section data-testid="introduction-page" style={INTRODUCTION_PAGE_STYLE}>
      <TransparentAppBar title={title} />
    </section>
  );
}
