/*
 * Drives the chat's action sheet, report sheet, block dialog and thank-you through a mounted
 * dialog host, first one at a time and then chained from a long press to the report and block
 * callbacks. A test that opens something mounts the host first, because the dialogs appear there
 * and not in what the openers return. `opened` starts an opener and holds its promise, a tap
 * closes the dialog, and the result is read once `done` has been awaited. Open dialogs sit in the
 * shared `Dialogs`, whose count of 0 shows that nothing was opened or left behind.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KRYLocalizations } from '../../../common/localization/kry_localizations';
import { KRYLocalizationsScope } from '../../../common/localization/kry_localizations_scope';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { ReportTypeEntity } from '../../../entity/report_type_entity';
import { enUS, myMM } from '../../../redux/locale';
import { renderWithDialogs } from '../../../test/page_model_kit';
import { DialogHost, Dialogs } from '../../../widget/dialog_host';
import { ChatMsgData } from '../../../entity/chat/chat_msg_entity';
import {
  openMessageActions,
  reportReasons,
  showBlockDialog,
  showChatActionSheet,
  showReportSheet,
  showReportThanksDialog,
} from './chat_sheets';

const css = ScreenUtil.css;
const en = KRYLocalizations.ofAppLocale(enUS);

afterEach(() => {
  // `Dialogs` is shared by the whole module, so a dialog left open here would still be counted in
  // the next test.
  act(() => Dialogs.resetForTest());
  vi.restoreAllMocks();
});

/**
 * The types 1, 2 and 5 differ from the list positions 0, 1 and 2, so sending a position in place
 * of a type would show.
 */
const REASONS = ReportTypeEntity.fromJson({
  list: [
    { report_type: 1, name: 'Spam or advertising' },
    { report_type: 2, name: 'Abusive language' },
    { report_type: 5, name: '<b>Other</b>' },
  ],
});

/**
 * The uid is a number here, while the callbacks are expected to get the string '7'. Only undefined
 * brings in the default; null stays null.
 */
function message(uid: unknown = 7, text = 'buy 45 now') {
  return ChatMsgData.fromJson({
    data: { user: { name: 'Lucky Tiger', uid }, message: text, msg_code: 'c1' },
  });
}

/** The dialog host alone, as the app frame holds it. */
const host = () => renderWithDialogs(null);
/**
 * The name must match in full and on exactly one button, so a tap also fails when a previous sheet
 * with the same label is still open.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const tapBeside = () => {
  // With several dialogs open, the last barrier in document order is taken as the topmost one.
  const barriers = screen.getAllByTestId('dialog-barrier');
  act(() => fireEvent.click(barriers[barriers.length - 1]!));
};
const rowNames = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByRole('button')
    .map((b) => b.textContent);

/** Opens with `open` inside act, so it shows at once; `settled` gives the result once it came. */
function opened<T>(open: () => Promise<T>) {
  // `act` runs its callback at once, so the promise is set before the next statement; the compiler
  // cannot see that, hence the `!`.
  let started!: Promise<T>;
  act(() => {
    started = open();
  });
  // The wrapper tells "not settled yet" (undefined) from "settled with undefined" ({ value:
  // undefined }), which is what Cancel and a tap beside give.
  let result: { value: T } | undefined;
  // `done` is the chained promise, so awaiting it guarantees that `result` is already filled.
  const done = started.then((value) => (result = { value }));
  return { settled: () => result, done };
}

describe('the action sheet', () => {
  it.each([
    ['Report', 'report'],
    ['Block him/her', 'block'],
    ['Cancel', undefined],
  ])('"%s" closes it with %s', async (label, value) => {
    host();
    const sheet = opened(() => showChatActionSheet(en));
    expect(rowNames('chat-action-sheet')).toEqual(['Report', 'Block him/her', 'Cancel']);
    tap(label);
    await sheet.done;
    expect(sheet.settled()).toEqual({ value });
    expect(screen.queryByTestId('chat-action-sheet')).toBeNull();
  });

  it('stands 15 in from the sides, its Cancel 38.5 above the bottom edge', () => {
    host();
    opened(() => showChatActionSheet(en));
    const sheet = screen.getByTestId('chat-action-sheet');
    expect([sheet.style.paddingLeft, sheet.style.paddingRight]).toEqual([css(15), css(15)]);
    expect(sheet.style.paddingBottom).toContain(css(38.5));
  });

  it('a tap beside it closes it with nothing', async () => {
    host();
    const sheet = opened(() => showChatActionSheet(en));
    tapBeside();
    await sheet.done;
    expect(sheet.settled()).toEqual({ value: undefined });
  });
});

describe('the report sheet', () => {
  it.each<[string, ReportTypeEntity | null | undefined]>([
    ['no reasons', undefined],
    ['an empty list', ReportTypeEntity.fromJson({ list: [] })],
    [
      'reasons without an integer type',
      ReportTypeEntity.fromJson({ list: [{ name: 'x' }, { report_type: 'x' }] }),
    ],
  ])('with %s opens nothing', async (_name, reasons) => {
    host();
    const sheet = opened(() => showReportSheet(reasons));
    // Checked before the await, so a sheet that opened and closed again on its own would be caught
    // too.
    expect(Dialogs.count).toBe(0);
    await sheet.done;
    expect(sheet.settled()).toEqual({ value: undefined });
  });

  it('lists the reasons in their order, by name as text, then Cancel', () => {
    host();
    opened(() => showReportSheet(REASONS));
    expect(rowNames('chat-report-sheet')).toEqual([
      'Spam or advertising',
      'Abusive language',
      '<b>Other</b>',
      'Cancel',
    ]);
    // Put in as markup, the name would make a `b` element; as text, its tags stay part of the
    // label.
    expect(screen.getByTestId('chat-report-sheet').querySelector('b')).toBeNull();
  });

  it('a reason closes it with that reason', async () => {
    host();
    const sheet = opened(() => showReportSheet(REASONS));
    tap('Abusive language');
    await sheet.done;
    expect(sheet.settled()?.value).toMatchObject({ report_type: 2, name: 'Abusive language' });
  });

  it('leaves out reasons it could not send', () => {
    expect(
      reportReasons(ReportTypeEntity.fromJson({ list: [{ report_type: 3, name: 'a' }, { name: 'b' }] })),
    ).toHaveLength(1);
  });
});

describe('the block dialog', () => {
  // Cancel resolves to false here, unlike the sheets, where it resolves to undefined.
  it.each([
    ['Confirm', true],
    ['Cancel', false],
  ])('"%s" closes it with %s', async (label, value) => {
    host();
    const dialog = opened(() => showBlockDialog());
    const card = screen.getByTestId('chat-block-dialog');
    expect([card.style.width, card.style.minHeight]).toEqual([css(300), css(264)]);
    expect(screen.getByTestId('chat-block-title').textContent).toBe('Block');
    expect(screen.getByTestId('chat-block-text').textContent).toBe(
      'When you block this user,you will not receive any messages from them.',
    );
    tap(label);
    await dialog.done;
    expect(dialog.settled()).toEqual({ value });
  });

  it('a tap beside it or the back step leaves it open', () => {
    host();
    opened(() => showBlockDialog());
    tapBeside();
    // Both ways out are tried on the same dialog, and the one check after them covers both.
    act(() => void Dialogs.handleBack());
    expect(screen.getByTestId('chat-block-dialog')).toBeInTheDocument();
  });

  it('speaks the language of the app, as the sheets do', () => {
    const mm = KRYLocalizations.ofAppLocale(myMM);
    // The block dialog is handed no texts, so its language has to come from the scope around the
    // host; the action sheet below gets `mm` directly.
    render(
      <KRYLocalizationsScope locale={myMM}>
        <DialogHost />
      </KRYLocalizationsScope>,
    );
    opened(() => showBlockDialog());
    expect(screen.getByTestId('chat-block-title').textContent).toBe(mm.block);
    expect(screen.getByRole('dialog', { name: mm.block })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: mm.confirm })).toBeInTheDocument();
    act(() => Dialogs.resetForTest());
    opened(() => showChatActionSheet(mm));
    expect(rowNames('chat-action-sheet')).toEqual([mm.report, mm.blockHimHer, mm.cancel]);
    expect(screen.getByRole('dialog', { name: mm.options })).toBeInTheDocument();
  });
});

describe('the report thank-you', () => {
  it('"Report feedback", its text centred, and "Confirm" that closes it', () => {
    host();
    act(() => showReportThanksDialog(en));
    expect(screen.getByTestId('information-dialog-title').textContent).toBe('Report feedback');
    const text = screen.getByTestId('information-dialog-text');
    expect(text.textContent).toBe(
      'Thank you for contributing valuable information to the good environment of the platform.',
    );
    expect(text.style.textAlign).toBe('center');
    expect(rowNames('information-dialog-buttons')).toEqual(['Confirm']);
    tap('Confirm');
    expect(Dialogs.count).toBe(0);
  });
});

describe('from a long press to the request', () => {
  type Step = string | 'beside';
  // `taken` is the server's answer that `onReport` promises; 'nothing' makes it return undefined,
  // as the chat page's own callback does.
  const run = async (steps: Step[], taken: boolean | 'nothing' = true) => {
    host();
    const m = message();
    const onReport = vi.fn((_uid: string, _type: number, _content: string) =>
      taken === 'nothing' ? undefined : Promise.resolve(taken),
    );
    const onBlock = vi.fn();
    const { done } = opened(() => openMessageActions(m, { i18n: en, reasons: REASONS, onReport, onBlock }));
    for (const step of steps) {
      // The next sheet opens only after the previous one's promise has resolved. This empty async
      // act lets that happen; without it the tap would look for a button not drawn yet.
      await act(async () => {});
      if (step === 'beside') tapBeside();
      else tap(step);
    }
    await done;
    return { onReport, onBlock };
  };

  // In the first row, uid 7, the type 2 of 'Abusive language' and the message's text become the
  // one call ['7', 2, 'buy 45 now'].
  it.each<[string, Step[], unknown[][], unknown[][]]>([
    ['a reason chosen', ['Report', 'Abusive language'], [['7', 2, 'buy 45 now']], []],
    ['the reasons cancelled', ['Report', 'Cancel'], [], []],
    ['the reasons dismissed', ['Report', 'beside'], [], []],
    ['a block confirmed', ['Block him/her', 'Confirm'], [], [['7']]],
    ['a block cancelled', ['Block him/her', 'Cancel'], [], []],
    ['the actions cancelled', ['Cancel'], [], []],
    ['the actions dismissed', ['beside'], [], []],
  ])('%s: reports %j, blocks %j', async (_name, steps, reports, blocks) => {
    const { onReport, onBlock } = await run(steps);
    expect(onReport.mock.calls).toEqual(reports);
    expect(onBlock.mock.calls).toEqual(blocks);
    // `taken` stays true here, so a thank-you is due exactly when a report was made; a block
    // brings none.
    const thanked = reports.length > 0;
    expect(screen.queryByTestId('information-dialog') !== null).toBe(thanked);
    if (thanked) tap('Confirm');
    expect(Dialogs.count).toBe(0);
  });

  it.each([
    ['refused', false],
    ['left to the room', 'nothing' as const],
  ])('a report the server %s brings no thank-you', async (_name, taken) => {
    const { onReport } = await run(['Report', 'Spam or advertising'], taken);
    // The report did go out, so the missing thank-you comes from the answer and not from a flow
    // that stopped early.
    expect(onReport).toHaveBeenCalledTimes(1);
    expect(Dialogs.count).toBe(0);
  });

  it('"Report" without reasons leads nowhere', async () => {
    host();
    const onReport = vi.fn();
    const { done } = opened(() =>
      openMessageActions(message(), { i18n: en, reasons: null, onReport, onBlock: vi.fn() }),
    );
    await act(async () => {});
    tap('Report');
    await done;
    expect(Dialogs.count).toBe(0);
    expect(onReport).not.toHaveBeenCalled();
  });

  it('a sender without an integer uid is offered nothing', async () => {
    host();
    // Nothing is tapped, so this await ends only because no sheet waits for a choice.
    await opened(() =>
      openMessageActions(message(null), {
        i18n: en,
        reasons: REASONS,
        onReport: vi.fn(),
        onBlock: vi.fn(),
      }),
    ).done;
    expect(Dialogs.count).toBe(0);
  });
});
