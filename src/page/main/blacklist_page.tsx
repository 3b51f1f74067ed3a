// The users blocked in the chat rooms, against the allowed number, each with its unblock control.
import { useRef, type CSSProperties } from 'react';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import type { KRYStringBase } from '../../common/localization/kry_string_base';
import { KRYConstant } from '../../common/style/kry_constant';
import { Palette } from '../../common/style/palette';
import { textOr, NO_VALUE } from '../../common/utils/no_value';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { BlackListList } from '../../entity/black_list_entity';
import { BaseView } from '../../frame/base/base_view';
import type { BlankListViewModel } from '../../view_models/home/blank_list_viewmodel';
import { Dialogs, type CloseDialog } from '../../widget/dialog_host';
import { BUTTON_STYLE, DIALOG_STYLE } from '../../widget/kry_myanmar_dialog';
import { LoadingWidget } from '../../widget/loading_widget';
import { NetworkImage } from '../../widget/network_image';
import { NoDataWidget } from '../../widget/no_data_widget';
import { ICON_TAP_STYLE, SettingsScaffold } from '../../widget/settings_scaffold';
import { WindowedList } from '../../widget/windowed_list';

const css = ScreenUtil.css;

export const REMOVE_ICON = 'assets/images/ic_miss_2d.webp';
/**
 * In design units; with 12 units of padding above and below, a row comes to 44 + 24 = 68.
 */
const AVATAR_SIZE = 44;
/** The avatar and the row's padding above and below it, design units. */
const ROW_HEIGHT = AVATAR_SIZE + 2 * 12;

/** The count line's parts: the listed entries, not a server count, and `max` or "- -". */
export function countParts(entries: number, max: number | undefined): { count: string; max: string } {
  // The type is tested rather than the truth of the value, so a limit of 0 is shown as "0". With 3
  // entries and a limit of 50 the parts are "3" and "50"; with no limit given, the second part is
  // the placeholder.
  return { count: String(entries), max: typeof max === 'number' ? String(max) : NO_VALUE };
}

/**
 * An undefined entity means that nothing has been loaded yet, and the spinner shows for as long as
 * that holds. The scaffold lies outside that choice, so the title bar stays the same before and
 * after loading. An empty list is a different case, which the body handles.
 */
export function BlacklistPage({ model }: { model: BlankListViewModel }) {
  const i18n = useI18n();
  return (
    <BaseView
      model={model}
      keepAlive={false}
      onModelReady={() => void model.initData()}
      builder={(m) => (
        <SettingsScaffold testId="blacklist-page" title={i18n.blacklist}>
          {m.entity === undefined ? (
            <div style={{ flex: 1, minHeight: 0 }}>
              <LoadingWidget />
            </div>
          ) : (
            <BlacklistBody model={m} i18n={i18n} />
          )}
        </SettingsScaffold>
      )}
    />
  );
}

function BlacklistBody({ model, i18n }: { model: BlankListViewModel; i18n: KRYStringBase }) {
  // Read once per render, so the count line, the row count and the row callbacks all work on the
  // same array. That is what makes the non-null assertions on entries[i] below hold for every
  // index under entries.length.
  const entries = model.entries;
  const { count, max } = countParts(entries.length, model.entity?.max);
  const accent = { color: Palette.orange };
  // The windowed list needs the element that really scrolls in order to know which rows are near
  // the view, so this ref must stay on the div with overflowY.
  const list = useRef<HTMLDivElement | null>(null);
  // The count and note keep their height, and the list takes what is left; minHeight 0 lets it
  // become shorter than its rows, so it scrolls by itself. Keys join uid and position, so entries
  // without a uid, or with the same one, still differ: the third entry without a uid gets
  // "none-2". The estimate is 68 scaled units, plus 1 pixel for the divider from the second row
  // on.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `${css(15)} ${css(15)} 0`, flexShrink: 0 }}>
        <div data-testid="blacklist-count" style={KRYConstant.color333333Size14Style}>
          {i18n.numberOfPeopleOnBlacklist}(<span style={accent}>{count}</span>
          <span style={accent}>{' / '}</span>
          <span style={accent}>{max}</span>).
        </div>
        <div style={{ height: css(6) }} />
        <div data-testid="blacklist-note" style={KRYConstant.colorB3b3b3Size12Style}>
          {i18n.blacklistUsersTip}
        </div>
        <div style={{ height: css(10) }} />
      </div>
      {entries.length === 0 ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <NoDataWidget />
        </div>
      ) : (
        <div ref={list} data-testid="blacklist-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <WindowedList
            count={entries.length}
            keyOf={(i) => `${entries[i]!.uid ?? 'none'}-${i}`}
            estimate={(i) => ScreenUtil.w(ROW_HEIGHT) + (i > 0 ? 1 : 0)}
            scroller={list}
            row={(i) => {
              // The divider belongs to the row below it, so rows and entries stay one to one and
              // the extra pixel matches the estimate. The remove callback holds the entry itself,
              // not its index, so the dialog still means the same user if the list shifts while it
              // is open.
              const entry = entries[i]!;
              return (
                <>
                  {i > 0 ? (
                    <div style={{ height: 1, margin: `0 ${css(15)}`, background: Palette.lineF0F0F0 }} />
                  ) : null}
                  <BlacklistRow
                    entry={entry}
                    onRemove={() => showRule(entry, model, i18n)}
                    label={i18n.removeBlacklist}
                  />
                </>
              );
            }}
          />
        </div>
      )}
    </div>
  );
}

function BlacklistRow({
  entry,
  onRemove,
  label,
}: {
  entry: BlackListList;
  onRemove: () => void;
  label: string;
}) {
  // The avatar and the button keep their size, and the middle column may shrink to nothing, so a
  // long nickname is cut with an ellipsis and does not push the button out. A missing nickname or
  // time goes through textOr. When the picture cannot be shown, the spinner ring takes its place
  // at the same size.
  return (
    <div
      data-testid="blacklist-entry"
      data-uid={entry.uid}
      style={{ display: 'flex', alignItems: 'center', gap: css(10), padding: `${css(12)} ${css(15)}` }}
    >
      <NetworkImage
        address={entry.avatar}
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        fit="cover"
        style={{ borderRadius: '50%', flexShrink: 0, overflow: 'hidden' }}
        fallback={
          <span data-testid="blacklist-avatar-failed" className="blacklist-spinner" style={SPINNER} />
        }
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="blacklist-nickname"
          style={{ ...KRYConstant.color333333Size14BoldStyle, ...ONE_LINE }}
        >
          {textOr(entry.nickname)}
        </div>
        <div style={{ height: css(4) }} />
        <div data-testid="blacklist-time" style={KRYConstant.colorB3b3b3Size12Style}>
          {textOr(entry.time)}
        </div>
      </div>
      <button
        type="button"
        data-testid="blacklist-remove"
        aria-label={label}
        onClick={onRemove}
        style={ICON_TAP_STYLE}
      >
        <img
          src={REMOVE_ICON}
          alt=""
          draggable={false}
          style={{ display: 'block', width: css(22), height: css(22) }}
        />
      </button>
    </div>
  );
}

/** The unblock question; a tap beside it does not close it. Confirm closes at once and asks the server. */
export function showRule(entry: BlackListList, model: BlankListViewModel, i18n: KRYStringBase): void {
  void Dialogs.show(
    (close: CloseDialog) => (
      <div data-testid="blacklist-dialog" style={DIALOG_STYLE}>
        <div style={{ height: css(20) }} />
        <div style={KRYConstant.mainTextNormalTextSizeBold}>{i18n.removeBlacklist}</div>
        <div style={{ height: css(20) }} />
        <div style={{ ...KRYConstant.subTextColorSmallTextSizeBold, textAlign: 'center' }}>
          {i18n.removeBlacklistTip}
        </div>
        <div style={{ height: css(25) }} />
        <button
          type="button"
          data-testid="blacklist-confirm"
          style={{ ...BUTTON_STYLE, background: Palette.orange, color: Palette.white }}
          onClick={() => {
            // Closing comes first, so the question does not stay up while the request runs, and
            // its confirm button is no longer offered for a second tap.
            close();
            // Without a uid there is nobody to name to the server, so the dialog just closes. The
            // test is against undefined alone, so any other uid is passed on as it stands.
            if (entry.uid !== undefined) void model.removeItem(entry.uid);
          }}
        >
          {i18n.confirm}
        </button>
        <div style={{ height: css(10) }} />
        <button
          type="button"
          data-testid="blacklist-cancel"
          style={{ ...BUTTON_STYLE, background: '#F2F2F2', color: Palette.subText }}
          onClick={() => close()}
        >
          {i18n.cancel}
        </button>
        <div style={{ height: css(15) }} />
      </div>
    ),
    { barrierDismissible: false, label: i18n.removeBlacklist },
  );
}

/**
 * The ellipsis needs all three properties together and a box of limited width, which the row's
 * middle column provides.
 */
const ONE_LINE: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * The ring is drawn by the border alone: pale all round, with an orange top that makes the turning
 * visible. borderTopColor must come after border, because the shorthand would reset it. With
 * border-box the 3-unit border lies inside the 44 units, so the ring is as large as the avatar it
 * replaces.
 */
const SPINNER: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: css(AVATAR_SIZE),
  height: css(AVATAR_SIZE),
  borderRadius: '50%',
  border: `${css(3)} solid ${Palette.lineF0F0F0}`,
  borderTopColor: Palette.orange,
  animation: 'blacklist-spin 1s linear infinite',
};
