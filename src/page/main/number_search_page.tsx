/*
 * Shows the two digits held by a NumberSearchViewModel and passes what the user does back to it.
 * Typing, focus and blur go from an input to the model, BaseView builds the body again from the
 * model, and the inputs take their text, faint digit and border from their DigitBox. The link also
 * runs the other way: an input is attached to its box's focus node, so the model can move or drop
 * the focus. Submit asks the model for the entry and passes it on as the route's argument.
 */
import { useEffect, useRef } from 'react';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../common/style/kry_constant';
import { Palette } from '../../common/style/palette';
import { ScreenUtil } from '../../common/utils/screen_util';
import { BaseView } from '../../frame/base/base_view';
import { useNavigator } from '../../route/navigator';
import type { DigitBox, NumberSearchViewModel } from '../../view_models/home/number_search_viewmodel';
import { DreamBookScaffold, TransparentAppBar } from '../../widget/dream_book_scaffold';

const css = ScreenUtil.css;

const BOX_SIZE = 64;
// The saved digit shows faintly while its box is empty.
const HINT_CSS = '.digit-box-input::placeholder{color:#D9D9D9;opacity:1}';

/** Two digit boxes and Submit, which opens the search results of the number. */
export function NumberSearchPage({ model }: { model: NumberSearchViewModel }) {
  // init() is handed over as onModelReady instead of being called here, so rendering this
  // component again does not itself reset the digits.
  return (
    <BaseView
      model={model}
      keepAlive={false}
      onModelReady={() => model.init()}
      builder={(m) => <NumberSearchBody model={m} />}
    />
  );
}

function NumberSearchBody({ model }: { model: NumberSearchViewModel }) {
  const navigator = useNavigator();
  const i18n = useI18n();
  // searchEntry() is called inside the click handler, not while rendering, so it sees the digits
  // as they are after the tap has taken the focus from a box.
  return (
    <DreamBookScaffold testId="number-search-page">
      <style>{HINT_CSS}</style>
      <TransparentAppBar title="Number search" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: css(40) }}>
        <div style={KRYConstant.color333333Size16BoldStyle}>Enter number</div>
        <div style={{ display: 'flex', gap: css(20), marginTop: css(20) }}>
          <DigitField model={model} box={model.first} label="First digit" />
          <DigitField model={model} box={model.second} label="Second digit" />
        </div>
        <button
          type="button"
          data-testid="number-search-submit"
          onClick={() => void navigator.pushNamed('search_results', model.searchEntry())}
          style={{
            marginTop: css(40),
            width: css(300),
            height: css(44),
            border: 'none',
            borderRadius: css(22),
            background: Palette.orange,
            ...KRYConstant.colorFFFFFFSize16MediumStyle,
          }}
        >
          {i18n.submit}
        </button>
      </div>
    </DreamBookScaffold>
  );
}

/**
 * The input is controlled by box.text: when changeText refuses a character the text stays as it
 * was, and React puts the old value back. The placeholder is visible only while the text is empty,
 * so text '' with saved '5' shows a faint 5. The caret is transparent, which leaves the orange
 * border to mark the focused box.
 */
function DigitField({ model, box, label }: { model: NumberSearchViewModel; box: DigitBox; label: string }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The element exists only after mounting, hence the effect. The ref's null is turned into
    // undefined, the value that also stands for no element in the cleanup.
    box.focusNode.attach(input.current ?? undefined);
    // Detaching on unmount, or when another box is passed in, keeps the focus node from pointing
    // at an input that no longer belongs to it.
    return () => box.focusNode.attach(undefined);
  }, [box]);
  // The border is there without the focus too, only transparent, so gaining the focus does not
  // shift the digit. With border-box sizing its 1.5 lies inside the 64.
  return (
    <div
      data-testid="digit-box"
      data-focused={box.hasFocus}
      style={{
        width: css(BOX_SIZE),
        height: css(BOX_SIZE),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: Palette.white,
        borderRadius: css(8),
        border: `${css(1.5)} solid ${box.hasFocus ? Palette.orange : 'transparent'}`,
      }}
    >
      <input
        ref={input}
        className="digit-box-input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        maxLength={1}
        autoComplete="off"
        aria-label={label}
        value={box.text}
        placeholder={box.saved}
        onChange={(e) => model.changeText(box, e.target.value)}
        onFocus={() => model.focusGained(box)}
        onBlur={() => model.focusLost(box)}
        style={{
          width: '100%',
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          textAlign: 'center',
          caretColor: 'transparent',
          ...KRYConstant.color333333Size29SpecialStyle,
        }}
      />
    </div>
  );
}
