/*
 * Draws the ticket check form: a draw date that opens a picker, the number rows and a Submit pill.
 * The rows, the dates and the chosen index live in the view model, which the page takes from the
 * service locator and starts with the menu and index it was opened with. Typing, adding and
 * removing go to that model, and the page draws again from it through useNotifier. The page itself
 * keeps just a picker guard and a count of removals, which moves the keyboard focus. The model is
 * disposed when the page unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { useI18n } from '../../../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../../../common/style/kry_constant';
import { Palette } from '../../../../common/style/palette';
import { AnalyticsEvent } from '../../../../common/utils/analytics_names';
import { NO_VALUE } from '../../../../common/utils/no_value';
import { PickerTool } from '../../../../common/utils/picker_tool';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../../../common/utils/widget_extension_util';
import type { ResultThaiMenuDataEntity } from '../../../../entity/result_thai_menu_data_entity';
import { useNotifier } from '../../../../frame/base/use_notifier';
import { serviceLocator } from '../../../../model/service_locator';
import { useNavigator } from '../../../../route/navigator';
import { ThaiPrizeSearchViewModel } from '../../../../view_models/detail/result/thai_prize_search_viewmodel';
import { TransparentAppBar } from '../../../../widget/dream_book_scaffold';
import { thaiPillStyle } from '../../../../widget/lottery_result_widget/thai_pill';
import { VerificationBox } from '../../../../widget/utils_widget/verification_box';

/**
 * Turns design units into a scaled CSS length: css(180) gives calc(var(--u) * 180).
 */
const css = ScreenUtil.css;

export const DROP_DOWN_IMAGE = 'assets/images/ic_the_drop_down_32.webp';
export const REMOVE_IMAGE = 'assets/images/ic_miss_2d_reduce.png';
export const REMOVE_OFF_IMAGE = 'assets/images/ic_miss_2d_un_reduce.png';
export const ADD_IMAGE = 'assets/images/ic_miss_2d_add.png';
/**
 * Also the fill behind the digits, so they stand out from the white row.
 */
export const PAGE_COLOR = '#F7F7F7';
const ICON = 22;
const ROW_HEIGHT = 60;

const iconStyle = { width: css(ICON), height: css(ICON), display: 'block' } as const;

/**
 * The picture has an empty alt, so screen readers get the name from aria-label alone and do not
 * read it twice.
 */
function IconButton({ src, label, onTap }: { src: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ padding: 0, border: 'none', background: 'transparent', flexShrink: 0, display: 'flex' }}
    >
      <img src={src} alt="" style={iconStyle} />
    </button>
  );
}

/**
 * One ticket row. It keeps no digits of its own: the value comes from the model and each change
 * goes back by position, while the parent keys the row by its row key, so React keeps the right
 * input when a row in the middle goes.
 */
function TicketRow({
  model,
  i,
  onRemoved,
}: {
  model: ThaiPrizeSearchViewModel;
  /**
   * Zero-based place; the spoken label adds one, so i = 0 is read as row 1.
   */
  i: number;
  onRemoved: () => void;
}) {
  const i18n = useI18n();
  // With three rows this holds for i = 2 alone. The last row takes the focus when mounted and is
  // the one that may carry the add button.
  const last = i === model.rowCount - 1;
  // Read at render together with i, so a tap hands close both the place and the identity of the
  // row as it was drawn.
  const key = model.rowKeys[i];
  return (
    <div data-testid="thai-ticket-row" style={{ display: 'flex', alignItems: 'center', gap: css(15) }}>
      <IconButton
        src={model.rowCount <= 1 ? REMOVE_OFF_IMAGE : REMOVE_IMAGE}
        label={i18n.removeRow}
        onTap={() => {
          // With a single row the picture changes to the "off" one, but the tap still reaches the
          // model, which decides what close does then.
          model.close(i, key);
          // Must come after close, so that the focus effect it triggers looks at the rows as the
          // model left them.
          onRemoved();
        }}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: css(ROW_HEIGHT),
          background: Palette.white,
          borderRadius: css(8),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <VerificationBox
          value={model.rowNumbers[i]}
          decoration={{ background: PAGE_COLOR, borderRadius: css(4) }}
          itemWidth={css(32)}
          itemHeight={css(32)}
          textStyle={KRYConstant.color333333Size18BoldStyle}
          // A row that is drawn anew as the last one takes the keyboard.
          autoFocus={last}
          onChanged={(text) => model.addNumber(i, text)}
          label={`${i18n.enterLotteryDigits} ${i + 1}`}
        />
      </div>
      {last && model.canAdd ? (
        <IconButton
          src={ADD_IMAGE}
          label={i18n.addRow}
          onTap={() => {
            // Compares the drawn place with the model's count at the time of the tap. If two rows
            // have just become three, a second quick tap on row 1 finds 1 against 2 and adds
            // nothing.
            if (i === model.rowCount - 1) model.addLen();
          }}
        />
      ) : (
        <span style={{ width: css(ICON), flexShrink: 0 }} />
      )}
    </div>
  );
}

/** The ticket check: the draw date, one to ten rows of six digits and Submit. */
export function PrizeSearchPage({ menu, index }: { menu?: ResultThaiMenuDataEntity; index?: number }) {
  const i18n = useI18n();
  const navigator = useNavigator();
  // The initializer runs on mount and not on redraws, so typed digits are not lost to a second
  // start. Later changes of menu or index are therefore not picked up.
  const [model] = useState(() => {
    const m = serviceLocator(ThaiPrizeSearchViewModel);
    m.start(menu, index);
    return m;
  });
  useNotifier(model);
  const rows = useRef<HTMLDivElement>(null);
  // A ref, because a second tap must see the new value at once and nothing on screen depends on
  // it.
  const pickerOpen = useRef(false);
  // A counter and not a flag: two removals in a row give 1 and then 2, so the effect runs for each
  // of them.
  const [removals, setRemovals] = useState(0);

  // The effect does nothing on mount; it returns the cleanup that disposes the model.
  useEffect(() => () => model.dispose(), [model]);

  // After a removal the last row takes the keyboard, even when it was the last one before.
  useEffect(() => {
    // Zero means nothing has been removed yet, and on first show autoFocus already does this work.
    // After that the model has the say on whether the keyboard should move.
    if (removals === 0 || !model.focusLastRow) return;
    // Searches inside the rows box only. If no input is found the index is -1, which reads
    // undefined, and the optional call skips the focus.
    const boxes = rows.current?.querySelectorAll<HTMLInputElement>('[data-testid="verification-box"] input');
    boxes?.[boxes.length - 1]?.focus();
  }, [removals, model]);

  // Opens the date picker on the model's current index and hands the picked index back. The guard
  // keeps a double tap from stacking two sheets.
  const openBottom = () => {
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    void PickerTool.showStringPicker(
      null,
      model.dates,
      (i) => model.changeDayString(i),
      model.dateIndex,
      i18n.searchDrawDate,
    ).finally(() => {
      // Cleared in finally, so the date can be tapped again even if the picker's promise is
      // rejected.
      pickerOpen.current = false;
    });
  };

  // Only the look of the row; the tap and its analytics event are added where it is placed below.
  // An empty draw date falls back to NO_VALUE as well as a missing one, because of the ||
  // operator.
  const dateRow = (
    <div
      data-testid="thai-draw-date"
      style={{
        height: css(60),
        background: Palette.white,
        borderRadius: css(8),
        padding: `0 ${css(15)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={KRYConstant.color333333Size12Style}>{i18n.searchDrawDate}</span>
      <span style={{ flex: 1 }} />
      <span data-testid="thai-draw-date-text" style={KRYConstant.color333333Size16BoldStyle}>
        {model.drawDate || NO_VALUE}
      </span>
      {/* The shared picture is drawn white (for the detail title); here it sits on white. */}
      <img
        src={DROP_DOWN_IMAGE}
        alt=""
        style={{ width: css(16), marginLeft: css(5), filter: 'brightness(0.2)' }}
      />
    </div>
  );

  const submit = (
    <span
      data-testid="thai-submit"
      style={thaiPillStyle(345, Palette.orange, KRYConstant.whiteSize16BoldStyle)}
    >
      {i18n.submit}
    </span>
  );

  // The section never scrolls as a whole. The box of rows takes the height that is left and
  // scrolls, and needs minHeight 0 to shrink below its content. Submit lies inside that box, so it
  // moves down as rows are added.
  return (
    <section
      data-testid="prize-search-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: PAGE_COLOR,
      }}
    >
      <TransparentAppBar title={i18n.prizeSearch} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: css(15) }}>
        {WidgetExtensionUtil.talkingDataTapExtension(dateRow, openBottom, AnalyticsEvent.thaiDrawDateClick)}
        <div style={{ ...KRYConstant.color333333Size12Style, marginTop: css(30), marginBottom: css(10) }}>
          {i18n.enterLotteryDigits}
        </div>
        <div ref={rows} data-testid="thai-ticket-rows" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: css(5) }}>
            {model.rowKeys.map((key, i) => (
              <TicketRow key={key} model={model} i={i} onRemoved={() => setRemovals((n) => n + 1)} />
            ))}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: css(40) }}>
            {WidgetExtensionUtil.talkingDataFlatExtension(
              submit,
              () => void model.submit({ i18n, navigator }),
              AnalyticsEvent.thaiSubmitClick,
            )}
          </div>
        </div>
      </div>
    </section>
  );
}
