import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { Palette } from '../../common/style/palette';
import { ScreenUtil } from '../../common/utils/screen_util';

export const VERIFICATION_BOX_LENGTH = 6;

export const VerificationBoxItemType = { box: 'box', underline: 'underline' } as const;
export type VerificationBoxItemType = (typeof VerificationBoxItemType)[keyof typeof VerificationBoxItemType];

/** A number is taken as pixels, a text as a CSS length (e.g. ScreenUtil.css(32)). */
type Length = number | string;

const NON_DIGITS = /[^0-9]/g;

function digitsOf(text: string): string {
  return text.replace(NON_DIGITS, '');
}

function cellsOf(text: string): string[] {
  return Array.from({ length: VERIFICATION_BOX_LENGTH }, (_, i) => text.charAt(i));
}

const CURSOR_CSS = `@keyframes verification-box-cursor-blink{from{opacity:0}to{opacity:1}}`;

export interface VerificationBoxCursorProps {
  color: string;
  width?: number;
  indent?: number;
  endIndent?: number;
}

/** A vertical line that fades in and out, once a second, while it is shown. */
export function VerificationBoxCursor({
  color,
  width = 2,
  indent = 10,
  endIndent = 10,
}: VerificationBoxCursorProps) {
  return (
    <>
      <style href="verification-box-cursor" precedence="default">
        {CURSOR_CSS}
      </style>
      <span
        data-testid="verification-box-cursor"
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          top: indent,
          bottom: endIndent,
          width,
          marginLeft: -width / 2,
          background: color,
          animation: 'verification-box-cursor-blink 500ms linear infinite alternate',
        }}
      />
    </>
  );
}

export interface VerificationBoxItemProps {
  text: string;
  decoration?: CSSProperties;
  showCursor: boolean;
  textStyle?: CSSProperties;
  type?: VerificationBoxItemType;
  cursorColor?: string;
}

/** One cell: its digit centred, and the cursor over it when it is the next to fill. */
export function VerificationBoxItem({
  text,
  decoration,
  showCursor,
  textStyle,
  type = VerificationBoxItemType.box,
  cursorColor = Palette.orange,
}: VerificationBoxItemProps) {
  const look: CSSProperties =
    type === VerificationBoxItemType.box
      ? { ...decoration }
      : { borderBottom: `1px solid ${textStyle?.color ?? Palette.mainText}`, ...decoration };
  return (
    <div
      data-testid="verification-box-item"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...look,
      }}
    >
      <span style={textStyle}>{text}</span>
      {showCursor ? <VerificationBoxCursor color={cursorColor} /> : null}
    </div>
  );
}

export interface VerificationBoxProps {
  /** The look of every cell (background, corner radius, border). */
  decoration?: CSSProperties;
  /** When true, the box takes the keyboard focus; again each time it turns true. */
  autoFocus?: boolean;
  itemWidth: Length;
  itemHeight: Length;
  /** The whole entered text after every change. */
  onChanged?: (text: string) => void;
  textStyle?: CSSProperties;
  /** The text shown at first; only its digits, at most six, are taken. */
  value?: string;
  /** Read out for the hidden field, which has no visible label. */
  label?: string;
}

/**
 * Six digit cells over one hidden text field: typing, deleting and pasting all go to the field,
 * the cells only show its digits. Filling the sixth cell gives up the focus, closing the keyboard.
 */
export function VerificationBox({
  decoration,
  autoFocus = false,
  itemWidth,
  itemHeight,
  onChanged,
  textStyle,
  value = '',
  label,
}: VerificationBoxProps) {
  const [text, setText] = useState(() => digitsOf(value).slice(0, VERIFICATION_BOX_LENGTH));
  const [showCursor, setShowCursor] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, [autoFocus]);

  useEffect(() => {
    const input = inputRef.current;
    return () => {
      if (input && document.activeElement === input) input.blur();
    };
  }, []);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    let next = digitsOf(e.target.value);
    if (next.length > VERIFICATION_BOX_LENGTH) {
      // A full box refuses more; a paste that runs over keeps its first six digits.
      next = text.length >= VERIFICATION_BOX_LENGTH ? text : next.slice(0, VERIFICATION_BOX_LENGTH);
    }
    // A refused change: React puts the shown text back.
    if (next === text) return;
    setText(next);
    onChanged?.(next);
    if (next.length === VERIFICATION_BOX_LENGTH) inputRef.current?.blur();
  };

  // The field's caret is invisible: keep it at the end, where the cursor cell shows it, unless
  // the user selected a range (to copy it).
  const caretToEnd = () => {
    const input = inputRef.current;
    if (!input || input.selectionStart !== input.selectionEnd) return;
    input.setSelectionRange(input.value.length, input.value.length);
  };

  const cells = cellsOf(text);
  return (
    <div
      data-testid="verification-box"
      onClick={() => inputRef.current?.focus()}
      style={{ position: 'relative', width: '100%', height: itemHeight }}
    >
      <input
        ref={inputRef}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        aria-label={label}
        value={text}
        onChange={onChange}
        onFocus={() => {
          setShowCursor(true);
          caretToEnd();
        }}
        onClick={caretToEnd}
        onBlur={() => setShowCursor(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          // 16px keeps mobile browsers from zooming in on focus.
          fontSize: 16,
        }}
      />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          padding: `0 ${ScreenUtil.css(5)}`,
          // Taps fall through to the field, so its own paste menu works on the cells too.
          pointerEvents: 'none',
        }}
      >
        {cells.map((cell, i) => (
          <div key={i} style={{ width: itemWidth, height: itemHeight, flex: 'none' }}>
            <VerificationBoxItem
              text={cell}
              decoration={decoration}
              textStyle={textStyle}
              showCursor={showCursor && i === text.length}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
