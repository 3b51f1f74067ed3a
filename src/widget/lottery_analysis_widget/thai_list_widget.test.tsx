/*
 * Renders the Thai list table into a DOM and reads it back through its test ids. In most cases the
 * input is raw JSON that goes through the entity's `fromJson` first, so decoder and widget are
 * checked together; the case without a header hands props straight to the widget. The cases cover
 * a full row, an empty table, rows with gaps and a table without header.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/utils/json_text';
import { AnalysisThaiFirstDataTableData } from '../../entity/analysis_thai_first_data_entity';
import { ThaiListWidget } from './thai_list_widget';

/** The widget over a list table decoded from the wire. */
function List({ rows, header = HEADER }: { rows?: unknown[]; header?: JsonObject }) {
  const table = AnalysisThaiFirstDataTableData.fromJson({
    table_header: header,
    table_data: rows,
  } as JsonObject);
  return <ThaiListWidget rows={table.table_data} header={table.table_header} />;
}

/**
 * Three entries in `second` mean three cells in each row, whatever the row itself brings.
 */
const HEADER: JsonObject = {
  first: [{ value: 'Digit' }, { value: 'Frequency' }],
  second: [{ value: 'Times' }, { value: 'Share' }, { value: 'Gap' }],
};

const texts = (els: HTMLElement[]) => els.map((e) => e.textContent);

describe('ThaiListWidget', () => {
  it('shows the header, then one row per entry: its label and a cell per column in its colour', () => {
    render(
      <List
        rows={[
          {
            fix_column: ['0', 'ignored'],
            rows: [
              { value: '3', color: '#FF5252', bg_color: '#000000' },
              { value: '15%', color: '#333333' },
              { value: '2', color: '' },
            ],
          },
        ]}
      />,
    );
    const head = screen.getByTestId('thai-list-head');
    // The label column's title and the title above the columns follow each other in the markup, so
    // their texts join without a space.
    expect(head).toHaveTextContent('DigitFrequency');
    expect(texts(screen.getAllByTestId('thai-list-title'))).toEqual(['Times', 'Share', 'Gap']);
    const row = screen.getByTestId('thai-list-row');
    // The label box has no test id and is found as the row's first child; only entry 0 of
    // `fix_column` is read.
    expect(row.firstElementChild).toHaveTextContent('0');
    expect((row.firstElementChild as HTMLElement).style.fontWeight).toBe('700');
    const cells = within(row).getAllByTestId('thai-list-cell');
    expect(texts(cells)).toEqual(['3', '15%', '2']);
    // The third cell comes out as fully transparent white: its text is in the markup but can't be
    // seen.
    expect(cells.map((c) => c.style.color)).toEqual([
      'rgb(255, 82, 82)',
      'rgb(51, 51, 51)',
      'rgba(255, 255, 255, 0)',
    ]);
    // The background colour is not shown.
    expect(cells.map((c) => c.style.background)).toEqual(['', '', '']);
    expect(cells[0].style.fontFamily).toBe('helvetica');
  });

  it('a table without rows shows its header alone', () => {
    render(<List rows={[]} />);
    expect(screen.getByTestId('thai-list-head')).toBeInTheDocument();
    expect(screen.queryAllByTestId('thai-list-row')).toHaveLength(0);
  });

  it('short rows and a missing label leave their cells empty; the column count comes from the header', () => {
    // A row one cell long, an entry that is undefined and an entry with no label or cells: each
    // must still take up a row of three cells.
    render(
      <List
        rows={[{ rows: [{ value: '1', color: '#333333' }] }, undefined, { fix_column: [], rows: undefined }]}
      />,
    );
    const rows = screen.getAllByTestId('thai-list-row');
    expect(rows.map((r) => texts(within(r).getAllByTestId('thai-list-cell')))).toEqual([
      ['1', '', ''],
      ['', '', ''],
      ['', '', ''],
    ]);
    expect(rows.map((r) => r.firstElementChild!.textContent)).toEqual(['', '', '']);
  });

  it('no header: no columns and empty titles', () => {
    // Rendered without `List`, whose default would put HEADER in place of an undefined header.
    render(<ThaiListWidget header={undefined} rows={undefined} />);
    expect(screen.getByTestId('thai-list-head').textContent).toBe('');
    expect(screen.queryAllByTestId('thai-list-row')).toHaveLength(0);
  });
});
