import type { RecordClass } from '../../../generated/json/base/json_convert_content';
import { PositionRuleModel } from './analysis_table_model';

/**
 * The requests and chip cache of a number- or sides-trend page (the page owns it; it is no
 * view-model of the locator). Chip i is position i of the trend-menu entry: its first choice asks
 * for its table while the old one stays, later choices show the cached one, and a pull asks for
 * the chosen chip again. A reply is cached under the chip it was asked for and shown only while
 * that chip is still the chosen one.
 */
export class TrendChipTable<T> extends PositionRuleModel<T> {
  constructor(protected readonly replyType: RecordClass<T>) {
    super();
  }

  /** The chosen chip. */
  get selectedIndex(): number {
    return this.ruleIndex;
  }

  /** The tables asked for so far, by chip. */
  get chipCache(): ReadonlyMap<number, T> {
    return this.ruleCache;
  }

  /** A tap on chip `index`. */
  selectChip(index: number): void {
    this.switchRule(index);
  }

  /** A pull to refresh: the chosen chip's table again, replacing its cache entry. */
  refresh(): Promise<void> {
    return this.initData(this.ruleIndex);
  }
}
