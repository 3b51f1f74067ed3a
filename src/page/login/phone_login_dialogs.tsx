// The phone sign-in page's two modal views: the country picker and the image-check dialog.
import { useState } from 'react';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../common/style/kry_constant';
import { Palette } from '../../common/style/palette';
import { PickerTool, type PickerAdapter, type PickerLook } from '../../common/utils/picker_tool';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { CountryDataCountryList } from '../../entity/country_data_entity';
import { PILL_BUTTON } from '../../widget/common_dialogs';
import { Dialogs, type CloseDialog } from '../../widget/dialog_host';
import { DIALOG_STYLE } from '../../widget/kry_myanmar_dialog';
import type { PhoneNumberPageState } from './phone_number_page_state';

const css = ScreenUtil.css;

/**
 * With rows of 45 in a wheel of 200, a little over four rows fit at once.
 */
export const COUNTRY_PICKER_LOOK: PickerLook = {
  rowHeight: 45,
  wheelHeight: 200,
  cornerRadius: 16,
  panelHeight: 300,
  cancelEntry: 'cancel',
};

/**
 * Country code 95 gives "+ 95", with a space. A missing country or a missing code gives an empty
 * string, so no lone plus sign appears.
 */
const codeText = (c: CountryDataCountryList | undefined) =>
  c?.country_code === undefined ? '' : `+ ${c.country_code}`;

/** One country a row: its English name at the left, "+ " and its dialling code at the right. */
export class CountryPickerAdapter implements PickerAdapter {
  readonly columnCount = 1;
  constructor(readonly countries: readonly (CountryDataCountryList | undefined)[]) {}
  /**
   * Gives one text per list entry, even for an undefined one, so a row's index is also its index
   * in state.countries. Myanmar with 95 becomes "Myanmar + 95"; the trim removes the space left
   * over when the name or the code is missing.
   */
  rows(): readonly string[] {
    return this.countries.map((c) => `${c?.country_en ?? ''} ${codeText(c)}`.trim());
  }
  /**
   * There is a single column, so only the first selection counts. No selection falls back to row
   * 0, and an index outside the list gives an empty string.
   */
  text(selecteds: readonly number[]): string {
    return this.rows()[selecteds[0] ?? 0] ?? '';
  }
  /**
   * The name takes the free width and may shrink to nothing (minWidth 0), while the code and both
   * spacers keep theirs, so a long name cannot push the code out of the row.
   */
  row(_column: number, index: number) {
    const country = this.countries[index];
    const style = KRYConstant.mainTextColorNormalTextSizeBoldStyle;
    return (
      <span
        data-testid="country-row"
        style={{ display: 'flex', alignItems: 'center', width: '100%', boxSizing: 'border-box' }}
      >
        <span style={{ width: css(15), flexShrink: 0 }} />
        <span style={{ ...style, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {country?.country_en ?? ''}
        </span>
        <span style={{ ...style, flexShrink: 0 }}>{codeText(country)}</span>
        <span style={{ width: css(64), flexShrink: 0 }} />
      </span>
    );
  }
}

/**
 * Opens the picker on the chosen country. Nothing to pick before the list has arrived (or when
 * it failed), so nothing opens then.
 */
export function showCountryPicker(state: PhoneNumberPageState): void {
  const countries = state.countries;
  if (countries.length === 0) return;
  // Starts the turned-to row at the chosen one. Cancel writes nothing back, so without this a row
  // turned to in an earlier, cancelled picker would still be pending here.
  state.pendingIndex = state.selectedIndex;
  // Only the confirm callback changes the country. It takes the picker's own selection first and
  // the pending row when the picker reports none.
  void PickerTool.openModalPicker(
    null,
    new CountryPickerAdapter(countries),
    (picker) => state.confirmCountry(picker.selecteds[0] ?? state.pendingIndex),
    {
      selecteds: [state.selectedIndex],
      // Turning the wheel only notes the row; the page keeps its chosen country until Confirm.
      onChange: ([index]) => {
        state.pendingIndex = index;
      },
      look: COUNTRY_PICKER_LOOK,
      label: (i18n) => i18n.countryOrRegion,
    },
  );
}

/**
 * A stylesheet rule because an inline style cannot reach a pseudo-element. The opacity is set
 * since some browsers dim placeholders by default, which would lighten the grey.
 */
const PLACEHOLDER_CSS = '.image-check-field::placeholder{color:#CCCCCC;opacity:1}';

export function ImageCheckDialog({
  picture,
  state,
  close,
}: {
  picture: string | null;
  state: PhoneNumberPageState;
  close: CloseDialog;
}) {
  const i18n = useI18n();
  // Read once, when the dialog mounts. From then on the field shows this local copy, and a later
  // change of state.captcha does not reach it.
  const [text, setText] = useState(state.captcha);
  // React moves a style element with href and precedence into the head and keeps one copy per
  // href, so opening the dialog again adds no second rule.
  return (
    <div data-testid="image-check-dialog" style={DIALOG_STYLE}>
      <style href="image-check-dialog" precedence="default">
        {PLACEHOLDER_CSS}
      </style>
      <div style={{ height: css(20), flexShrink: 0 }} />
      <div data-testid="image-check-picture" style={{ width: css(106), height: css(40), flexShrink: 0 }}>
        {picture ? (
          <img
            src={picture}
            alt=""
            draggable={false}
            style={{ display: 'block', width: '100%', height: '100%' }}
          />
        ) : null}
      </div>
      <div style={{ height: css(25), flexShrink: 0 }} />
      <input
        className="image-check-field"
        data-testid="image-check-field"
        type="text"
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        aria-label={i18n.typeCharactersInImage}
        placeholder={i18n.typeCharactersInImage}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // Each edit is also written to the page state, which is why Confirm can call
          // requestSmsCode without passing the text.
          state.setCaptcha(e.target.value);
        }}
        style={{
          boxSizing: 'border-box',
          flexShrink: 0,
          width: css(260),
          maxWidth: '100%',
          height: css(50),
          padding: `0 ${css(12)}`,
          border: 'none',
          outline: 'none',
          borderRadius: css(8),
          background: '#F7F7F7',
          caretColor: Palette.blue306BFF,
          ...KRYConstant.color333333Size16Style,
        }}
      />
      <div style={{ height: css(30), flexShrink: 0 }} />
      <button
        type="button"
        data-testid="image-check-confirm"
        style={{ ...PILL_BUTTON, maxWidth: '100%', background: Palette.orange, color: Palette.white }}
        onClick={() => {
          // Closes before asking again, because the reply may bring another picture and open a new
          // dialog; this one is then already gone.
          close();
          state.requestSmsCode();
        }}
      >
        {i18n.confirm}
      </button>
      <div style={{ height: css(10), flexShrink: 0 }} />
      <button
        type="button"
        data-testid="image-check-cancel"
        style={{ ...PILL_BUTTON, maxWidth: '100%', background: Palette.white, color: Palette.subText }}
        onClick={() => close()}
      >
        {i18n.cancelLabel}
      </button>
      <div style={{ height: css(10), flexShrink: 0 }} />
    </div>
  );
}

/** Opens the image check over the page; a tap outside or the back step closes it. */
export function openImageCheckDialog(state: PhoneNumberPageState, picture: string | null): void {
  // The promise is dropped: the dialog acts through `state` and has no result to wait for. A null
  // picture still opens it, with the picture's space left empty.
  void Dialogs.show((close) => <ImageCheckDialog picture={picture} state={state} close={close} />, {
    // What it asks for: it has no title of its own.
    label: (i18n) => i18n.typeCharactersInImage,
  });
}
