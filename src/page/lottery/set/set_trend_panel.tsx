import type { Set2dViewModel } from '../../../view_models/set/set_2d_viewmodel';
import { SetDaySection, SetTopBar, type SetRowRules } from '../../../widget/lottery_set_widget/set_row';
import { NoDataWidget } from '../../../widget/no_data_widget';
import type { SetPanelProps } from './set_page_frame';

/**
 * The day list of a Myanmar SET tab in trend mode, each draw opening on a tap: what goes under
 * the panel's header. Parts, not a component, so a mode switch keeps the same panel.
 */
export function trendPanelParts(
  model: Set2dViewModel,
  rules: SetRowRules,
): Pick<SetPanelProps, 'topBar' | 'body' | 'onRefresh' | 'onLoad'> {
  const rows = model.setListData?.set_value ?? [];
  model.ensureExtendFlags(rows.length);
  const toggle = (i: number) => (model.extendFlags[i] ? model.closeExtend(i) : model.openExtend(i));
  return {
    topBar: <SetTopBar />,
    body:
      rows.length === 0 ? (
        <NoDataWidget />
      ) : (
        rows.map((row, i) => (
          <SetDaySection
            key={i}
            row={row}
            index={i}
            expanded={model.extendFlags[i] ?? true}
            rules={rules}
            onToggle={toggle}
          />
        ))
      ),
    onRefresh: () => model.reloadDateTimeFinish(),
    onLoad: () => model.loadData(),
  };
}
