import type { CSSProperties, ReactNode, RefObject } from 'react';
import { ScreenUtil } from '../common/utils/screen_util';
import type { CalendarDialogOptions } from './calendar_page';
import { useCalendarOpener } from './day_picker';
import { PagedRefreshList, type PagedRefreshListProps } from './paged_refresh_list';
import { TimeSelectWidget } from './time_select_widget';

const css = ScreenUtil.css;

/** The white panel of a date tab, its top corners rounded, filling the tab. */
export const TAB_PANEL_STYLE: CSSProperties = {
  height: '100%',
  flex: 1,
  minHeight: 0,
  background: '#FFFFFF',
  borderRadius: `${css(12)} ${css(12)} 0 0`,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
};

export interface DayListPanelProps extends Omit<PagedRefreshListProps, 'style'> {
  testId: string;
  dateText: string;
  /** true for the previous-day arrow. */
  onArrow: (previous: boolean) => void;
  /** What the date pill's calendar opens on; undefined while there is no day to open on. */
  calendar: () => CalendarDialogOptions | undefined;
  /** The day picked in the calendar. */
  onPick: (date: Date) => void;
  /** Holds the refresh list, for the page's scroller to find it. */
  box: RefObject<HTMLDivElement | null>;
  /** What stands between the date bar and the list. */
  above?: ReactNode;
}

/**
 * The white panel of a tab that shows one day at a time: the date bar (arrows and a calendar,
 * one calendar at a time), then the day's paged list.
 */
export function DayListPanel({
  testId,
  dateText,
  onArrow,
  calendar,
  onPick,
  box,
  above,
  ...list
}: DayListPanelProps) {
  const open = useCalendarOpener();
  const openCalendar = () => open(calendar(), onPick);

  return (
    <div data-testid={testId} style={TAB_PANEL_STYLE}>
      <div style={{ background: '#FFFFFF', flexShrink: 0 }}>
        <TimeSelectWidget dateText={dateText} onArrow={onArrow} onDateTap={openCalendar} />
      </div>
      {above}
      <div ref={box} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PagedRefreshList {...list} style={{ flex: 1, minHeight: 0 }} />
      </div>
    </div>
  );
}
