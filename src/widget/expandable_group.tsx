// A group heading that folds its rows away: leading mark, title, a trailing control of its own.
import type { ReactNode } from 'react';
import { Palette } from '../common/style/palette';
import { ScreenUtil } from '../common/utils/screen_util';

const css = ScreenUtil.css;

export interface ExpandableGroupProps {
  title: ReactNode;
  expanded: boolean;
  onToggle: () => void;
  /** Before the title, e.g. an arrow that follows `expanded`. */
  leading?: ReactNode;
  /** After the title; taps on it are its own and do not fold the group. */
  trailing?: ReactNode;
  /** The rows, shown only while expanded. */
  children?: ReactNode;
  testId?: string;
  /** The heading's accessible name. */
  label?: string;
}

export function ExpandableGroup({
  title,
  expanded,
  onToggle,
  leading,
  trailing,
  children,
  testId,
  label,
}: ExpandableGroupProps) {
  return (
    <div data-testid={testId} data-expanded={expanded ? 'true' : 'false'}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: css(56),
          padding: `0 ${css(16)}`,
          gap: css(16),
          background: Palette.white,
        }}
      >
        <button
          type="button"
          aria-expanded={expanded}
          aria-label={label}
          onClick={onToggle}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: css(16),
            alignSelf: 'stretch',
            margin: 0,
            padding: 0,
            border: 'none',
            background: 'transparent',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          {leading}
          <span style={{ flex: 1, minWidth: 0 }}>{title}</span>
        </button>
        {trailing}
      </div>
      {expanded ? <div role="group">{children}</div> : null}
    </div>
  );
}
