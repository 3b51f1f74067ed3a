/*
 * Shows the past draws of one lucky number as a table under its digits. Type and number are put
 * into the view-model first, then the first frame starts the request, and BaseView's builder draws
 * the body from the model. The model's table supplies label, titles and column weights; header and
 * rows both take their weights and alignment from it, which keeps the columns in line.
 */
import { BaseView } from '../../frame/base/base_view';
import type { LuckyDetailsViewModel } from '../../view_models/home/lucky_details_viewmodel';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import {
  LuckyBanner,
  LuckyScaffold,
  LuckyRows,
  LuckyTable,
  ROW_TEXT,
  rowStyle,
  TableHead,
  tableCell,
  type CellAlign,
} from './lucky_parts';

/** The past draws of one combination of the lucky list, under its digits. */
export function LuckyDetailsPage({
  model,
  type,
  num,
}: {
  model: LuckyDetailsViewModel;
  type: number;
  num: string;
}) {
  return (
    <BaseView
      model={model}
      keepAlive={false}
      onModelReady={() => {
        // Both have to be set before the body is built and before getDetail runs, since the banner
        // and table read them and the request carries them.
        model.num = num;
        model.type = type;
      }}
      onFirstFrame={() => void model.getDetail()}
      builder={(m) => <LuckyDetailsBody model={m} />}
    />
  );
}

function LuckyDetailsBody({ model }: { model: LuckyDetailsViewModel }) {
  const i18n = useI18n();
  return (
    <LuckyScaffold testId="lucky-details-page" title={i18n.luckyDetails}>
      <LuckyBanner digits={getNum(model.num)} label={model.table.label} />
      <LuckyTable head={headRow(model)}>
        <LuckyRows count={model.getCount()} row={(i) => listRow(model, i)} />
      </LuckyTable>
    </LuckyScaffold>
  );
}

/** The combination's characters with blanks between: 123 shows as 1 2 3. */
export function getNum(num: string): string {
  // One character comes back unchanged and an empty text stays empty, as join puts blanks between
  // characters and not around them.
  return [...num].join(' ');
}

/** The last column to the right, the others to the left. */
function aligns(columns: number): CellAlign[] {
  // Four columns give left, left, left, right; three give left, left, right.
  return Array.from({ length: columns }, (_, i) => (i === columns - 1 ? 'right' : 'left'));
}

export function headRow(model: LuckyDetailsViewModel) {
  const { titles, weights } = model.table;
  return <TableHead titles={titles} weights={weights} aligns={aligns(weights.length)} />;
}

/** Row `index`, numbered from 1. */
export function listRow(model: LuckyDetailsViewModel, index: number) {
  // The cells built below must match the weights in number: four for 2D (number, key, set, value),
  // three for 3D. The lookups by i at the end rely on it.
  const { weights } = model.table;
  const align = aligns(weights.length);
  const cells: string[] = [String(index + 1)];
  if (model.isTwoD) {
    // A row without its value record shows "-" twice, while a record that lacks one field leaves
    // that cell blank.
    const row = model.details2d?.list?.[index];
    cells.push(
      row?.key ?? '',
      row?.value ? (row.value.set ?? '') : '-',
      row?.value ? (row.value.value ?? '') : '-',
    );
  } else {
    // Here value is the text to show, and a missing one leaves the cell blank instead of "-".
    const row = model.details3d?.list?.[index];
    cells.push(row?.key ?? '', row?.value ?? '');
  }
  // The style takes the index from 0, although the number shown in the row starts at 1.
  return (
    <div data-testid="lucky-detail-row" style={rowStyle(index)}>
      {cells.map((text, i) => (
        <span key={i} data-testid="lucky-detail-cell" style={tableCell(weights[i]!, align[i]!, ROW_TEXT)}>
          {text}
        </span>
      ))}
    </div>
  );
}
