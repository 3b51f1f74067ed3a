import type { ReactNode } from 'react';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { Gaps } from '../../common/style/gaps';
import { KRYConstant } from '../../common/style/kry_constant';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import { PageRoute, useNavigator, type AppNavigator } from '../../route/navigator';
import { webPageAddress } from '../in_app_web_page';
import { LotteryHtmlWidget } from '../lottery_html_widget';

/** The three rules' icons, shown and not shown. */
export const RULE_ICONS = [
  { on: 'assets/images/ic_vertical.webp', off: 'assets/images/ic_vertical_grey.webp' },
  { on: 'assets/images/ic_cross.webp', off: 'assets/images/ic_cross_grey.webp' },
  { on: 'assets/images/ic_fork.webp', off: 'assets/images/ic_fork_grey.webp' },
] as const;
export const INSTRUCTIONS_ICON = 'assets/images/ic_instructions.webp';

/**
 * Opens the page that explains the rules, full screen over the detail screen. Only an http or
 * https address opens; anything else the server sends opens nothing.
 */
export function showRulePage(navigator: AppNavigator, title: string, rule: string | undefined): boolean {
  const address = webPageAddress(rule);
  if (!address) return false;
  // No route name: the rule page is no screen of its own for analytics.
  void navigator.push(new PageRoute(() => <LotteryHtmlWidget title={title} url={address} />));
  return true;
}

function ruleIcon(child: ReactNode, onTap: () => void, label: string, event: string | undefined) {
  return event === undefined
    ? WidgetExtensionUtil.gestureDetectorExtension(child, onTap, label)
    : WidgetExtensionUtil.talkingDataTapExtension(child, onTap, event, undefined, label);
}

/** The start of a tab page's bar: the period's caption, then the room up to the bar's controls. */
export function BarCaption({ caption }: { caption: string }) {
  return (
    <>
      <span data-testid="analysis-caption" style={{ ...KRYConstant.unSmallBoldText, whiteSpace: 'nowrap' }}>
        {caption}
      </span>
      <span style={{ flex: 1 }} />
    </>
  );
}

/**
 * The bar of the regular tables: the caption, the three rule icons (the chosen one in colour, the
 * others grey) and the icon that opens the rule page.
 */
export function AnalysisRuleBar({
  caption,
  ruleIndex,
  ruleNames,
  rule,
  onRule,
  ruleEvent,
}: {
  caption: string;
  ruleIndex: number;
  /** Names of the three rules, for screen readers. */
  ruleNames: readonly (string | undefined)[];
  rule: string | undefined;
  onRule: (index: number) => void;
  /** The analytics event a rule icon logs after its switch; none logs nothing. */
  ruleEvent?: string;
}) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const icons: ReactNode[] = [];
  RULE_ICONS.forEach((icon, i) => {
    if (i > 0) icons.push(<span key={`gap${i}`}>{Gaps.hGap10}</span>);
    const shown = i === ruleIndex;
    icons.push(
      <span
        key={i}
        data-testid="analysis-rule-icon"
        data-rule={i}
        aria-pressed={shown}
        style={{ display: 'flex' }}
      >
        {ruleIcon(
          <img src={shown ? icon.on : icon.off} alt="" width={36} height={26} style={{ display: 'block' }} />,
          () => onRule(i),
          ruleNames[i] || `${i + 1}`,
          ruleEvent,
        )}
      </span>,
    );
  });
  return (
    <>
      <BarCaption caption={caption} />
      {icons}
      {Gaps.hGap15}
      <span data-testid="analysis-instructions" style={{ display: 'flex' }}>
        {WidgetExtensionUtil.gestureDetectorExtension(
          <img src={INSTRUCTIONS_ICON} alt="" width={22} height={22} style={{ display: 'block' }} />,
          () => showRulePage(navigator, i18n.instruction, rule),
          i18n.instruction,
        )}
      </span>
    </>
  );
}
