/*
 * Shows the large live number and the help icon next to it. The reading comes from a holder that
 * the component subscribes to directly, so a new value redraws this part without the page around
 * it; its live flag picks the colour and is passed to the text animation. Without a holder or a
 * reading it shows dashes in the colour for a number that is not live.
 */
import { useSyncExternalStore } from 'react';
import { SPECIAL_FONT } from '../../../common/style/style_scheme';
import { NO_VALUE } from '../../../common/utils/no_value';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../../common/utils/widget_extension_util';
import type { SetLiveEntity } from '../../../entity/set_live_entity';
import { type ValueHolder } from '../../../frame/base/value_holder';
import { TextAnimationWidget } from '../../../widget/home_lottery_widget/text_animation_widget';
import { useI18n } from '../../../common/localization/kry_localizations_scope';

export const QUESTION_ICON = 'assets/images/ico_question.png';
export const LIVE_COLOR = '#333333';
export const NOT_LIVE_COLOR = '#FFA200';
const FADE_MS = 1500;

const css = ScreenUtil.css;
/**
 * Stands in for the subscription when there is no holder: it registers nothing and returns an
 * empty unsubscribe function, as React expects one. `nothing` is the matching snapshot.
 */
const noHolder = () => () => undefined;
const nothing = () => undefined;

/**
 * The Myanmar 2D SET live number with the help icon beside it. It redraws only when the
 * holder gets a new reading, not on the page's other replies.
 */
export function FiveMinLiveNumber({
  holder,
  onHelp,
}: {
  holder: ValueHolder<SetLiveEntity | undefined> | undefined;
  onHelp: () => void;
}) {
  const i18n = useI18n();
  // React compares snapshots by identity, so a new reading has to be a new object in the holder;
  // changing the old one in place would not redraw. The subscribe function is new on each render,
  // so the listener is removed and added again each time.
  const live = useSyncExternalStore(
    holder
      ? (onChange) => {
          holder.addListener(onChange);
          return () => holder.removeListener(onChange);
        }
      : noHolder,
    holder ? () => holder.value : nothing,
  );
  // 0 and a missing flag both give the orange colour; any other number gives the dark one.
  const isLive = live?.is_live;
  const text = live?.['2d'] ?? NO_VALUE;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <span data-testid="five-min-live-number" data-live={isLive ?? 0}>
        <TextAnimationWidget
          isLive={isLive ?? 0}
          text={text}
          duration={FADE_MS}
          style={{
            fontFamily: SPECIAL_FONT,
            fontSize: css(120),
            lineHeight: 1,
            color: isLive !== undefined && isLive !== 0 ? LIVE_COLOR : NOT_LIVE_COLOR,
          }}
        />
      </span>
      <div style={{ width: css(15) }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: css(45) }} />
        {WidgetExtensionUtil.gestureDetectorExtension(
          <img
            data-testid="five-min-help"
            src={QUESTION_ICON}
            alt={i18n.instruction}
            style={{ width: css(24), height: css(24), display: 'block' }}
          />,
          onHelp,
        )}
      </div>
    </div>
  );
}
