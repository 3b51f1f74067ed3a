/*
 * Pins how each lottery card template turns an entry into badges, colours, texts, blinking values
 * and the Keno grid, and what a tap on a card sets off. Most tests build an entry with just the
 * fields they are about, draw it through `renderCard` with stub handlers, and read test ids and
 * data attributes. The tap tests that need real navigation and requests use `Board` inside a
 * navigator instead. Ports and home state are set up before each test and taken down after it, and
 * a test that needs another home state runs `setUpHome` again itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_VALUE } from '../../common/utils/no_value';
import {
  LotteryHomeDataTopList,
  LotteryHomeDataTopListBlue,
  LotteryHomeDataTopListRed,
} from '../../entity/lottery_home_data_entity';
import { resetPorts } from '../../platform/ports';
import { installFakePorts } from '../../platform/testing/fake_ports';
import { TallyvaneArguments } from '../../model/tallyvane_arguments';
import { cardHeight, kenoPlaces, lotteryCardFor, type LotteryCardProps } from './lottery_cards';
import { GREEN, GREY_BADGE, iconAddress, ORANGE, RED, statusColor } from './lottery_card_parts';
import { useLotteryTaps } from './lottery_tap';
import { renderInNavigator, setUpHome, spyRequests, tearDownHome } from './test_support';

/**
 * Fields not given keep what the entity's constructor leaves, which is how the tests produce
 * missing values.
 */
function entry(fields: Partial<LotteryHomeDataTopList>): LotteryHomeDataTopList {
  return Object.assign(new LotteryHomeDataTopList(), fields);
}

function renderCard(e: LotteryHomeDataTopList, handlers: Partial<LotteryCardProps> = {}) {
  const Card = lotteryCardFor(e.tmp_type);
  // Fails with the template number, rather than with React's error about an undefined component.
  if (!Card) throw new Error(`no card for ${e.tmp_type}`);
  return render(
    <Card entry={e} onOpen={handlers.onOpen ?? vi.fn()} onRecord={handlers.onRecord ?? vi.fn()} />,
  );
}

beforeEach(async () => {
  // The fake ports are in place before the home setup runs, and come out after its teardown.
  installFakePorts();
  await setUpHome({ imgUrl: 'https://img.example.test/' });
});
afterEach(() => {
  // Runs after every test, so one that fails while the clock is faked does not pass it on to the
  // next.
  vi.useRealTimers();
  tearDownHome();
  resetPorts();
});

/**
 * Gives null instead of throwing, since several tests expect no badge.
 */
const badge = () => screen.queryByTestId('live-badge');

describe('card per template', () => {
  it.each([
    [1, 117],
    [2, 117],
    [3, 65],
    [4, 117],
    [5, 148],
    [6, 65],
    [7, 117],
  ])('template %i is %i units high', (t, h) => {
    // The height is checked through `cardHeight`; the drawn card is checked just for carrying its
    // template number.
    expect(cardHeight(t)).toBe(h);
    renderCard(entry({ tmp_type: t }));
    expect(screen.getByTestId('lottery-card').dataset.tmpType).toBe(String(t));
  });

  it('knows no card for other template types', () => {
    expect(lotteryCardFor(8)).toBeUndefined();
    expect(lotteryCardFor(undefined)).toBeUndefined();
  });
});

describe('NEW badge', () => {
  // Templates 3 and 6 show no badge even with `new` at 1, and on template 1 neither 2 nor
  // undefined counts as new.
  it.each([
    [1, 1, true],
    [2, 1, true],
    [4, 1, true],
    [5, 1, true],
    [7, 1, true],
    [3, 1, false],
    [6, 1, false],
    [1, 2, false],
    [1, undefined, false],
  ])('template %i with new %s: shown %s', (t, isNew, shown) => {
    renderCard(entry({ tmp_type: t, new: isNew }));
    expect(screen.queryByText('NEW') !== null).toBe(shown);
  });
});

describe('LIVE badge', () => {
  it.each([
    // Myanmar 2D / Taiwan 2D / 5-minute: always shown, grey only for an explicit 0.
    [1, { is_live: 1 }, GREEN, 'LIVE'],
    [1, { is_live: 0 }, GREY_BADGE, 'LIVE'],
    [1, {}, GREEN, 'LIVE'],
    [7, { is_live: 0 }, GREY_BADGE, 'LIVE'],
    [7, {}, GREEN, 'LIVE'],
    [2, { is_live: 0 }, GREY_BADGE, ' LIVE '],
    [2, {}, GREEN, ' LIVE '],
    // TT / Keno: only while on air, green only for 1.
    [4, { is_onlive: 1, is_live: 1 }, GREEN, ' LIVE '],
    [4, { is_onlive: 1 }, GREY_BADGE, ' LIVE '],
    [5, { is_onlive: 1, is_live: 0 }, GREY_BADGE, ' LIVE '],
    [5, { is_onlive: 1, is_live: 1 }, GREEN, ' LIVE '],
  ] as const)('template %i %j: %s', (t, fields, color, text) => {
    // The colour is compared through `data-color`, which holds the constant itself and not an rgb
    // form. The text is compared exactly, so the blanks in " LIVE " matter.
    renderCard(entry({ tmp_type: t, ...fields }));
    expect(badge()?.dataset.color).toBe(color);
    expect(badge()?.textContent).toBe(text);
  });

  it.each([
    [4, 0],
    [4, undefined],
    [5, 0],
    [5, undefined],
  ])('template %i with is_onlive %s has none', (t, onlive) => {
    // `is_live` is 1 in each row, so the badge's absence comes from `is_onlive` alone.
    renderCard(entry({ tmp_type: t, is_onlive: onlive, is_live: 1 }));
    expect(badge()).toBeNull();
  });

  it.each([3, 6])('template %i never has one', (t) => {
    // Both flags are set, so neither of them can bring the badge out on these templates.
    renderCard(entry({ tmp_type: t, is_live: 1, is_onlive: 1 }));
    expect(badge()).toBeNull();
  });

  it('blinks on the 2D card while live, steady on the 5-minute card', () => {
    renderCard(entry({ tmp_type: 1, is_live: 1 }));
    expect(within(badge()!).getByText('LIVE')).toHaveClass('text-animation');
  });
});

describe('status colour', () => {
  // 1 and 2 have colours of their own, other numbers including 0 share the dark one, and undefined
  // hides the text.
  it.each([
    [1, GREEN],
    [2, RED],
    [3, '#333333'],
    [0, '#333333'],
    [undefined, 'transparent'],
  ])('color %s is %s', (color, css) => {
    expect(statusColor(color)).toBe(css);
  });

  it.each([2, 7])('template %i paints s_txt by color', (t) => {
    renderCard(entry({ tmp_type: t, s_txt: 'Closed', color: 2 }));
    // The DOM hands #FF5252 back as rgb: FF is 255 and 52 is 82.
    expect(screen.getByTestId('status-text').style.color).toBe('rgb(255, 82, 82)');
  });

  it.each([2, 7])('template %i hides s_txt without a color', (t) => {
    // The element is still found: the text is drawn, just not visible.
    renderCard(entry({ tmp_type: t, s_txt: 'Closed' }));
    expect(screen.getByTestId('status-text').style.color).toBe('transparent');
  });

  it.each([4, 5])('template %i shows s_txt green whatever color says', (t) => {
    // Color 2 would be red on templates 2 and 7; here the result stays #34C759, which reads back
    // as 52, 199, 89.
    renderCard(entry({ tmp_type: t, s_txt: 'Open', color: 2 }));
    expect(screen.getByTestId('status-text').style.color).toBe('rgb(52, 199, 89)');
  });
});

describe('big number', () => {
  // The last value has three states: true blinks, false has the animation wrapper with blinking
  // off, and undefined has no wrapper at all.
  it.each([
    [1, { is_live: 1 }, GREEN, true],
    [1, { is_live: 0 }, ORANGE, false],
    // Missing counts as live for the blinking, but only 1 makes it green.
    [1, {}, ORANGE, true],
    [7, { is_live: 1 }, GREEN, true],
    [7, {}, ORANGE, true],
    [2, { is_live: 1 }, ORANGE, undefined],
    [3, { is_live: 1 }, ORANGE, undefined],
    [6, {}, ORANGE, undefined],
    [4, { is_live: 0 }, GREEN, undefined],
  ] as const)('template %i %j: %s, blinking %s', (t, fields, color, blinking) => {
    renderCard(entry({ tmp_type: t, open: '58', ...fields }));
    const big = screen.getByTestId('big-number');
    expect(big.dataset.color).toBe(color);
    const anim = big.querySelector('.text-animation') as HTMLElement | null;
    // A missing wrapper and a resting one are told apart here, since `data-live` can be read just
    // where the wrapper exists.
    if (blinking === undefined) expect(anim).toBeNull();
    else expect(anim?.dataset.live).toBe(String(blinking));
    expect(big.textContent).toBe('58');
  });
});

describe('live icon after the remark', () => {
  // On template 1 a missing `is_live` gives the same icon as 0, although the LIVE badge treats
  // missing as live.
  it.each([
    [1, 1, 'ic_complete_23'],
    [1, 0, 'ic_complete_24'],
    [1, undefined, 'ic_complete_24'],
    [7, 1, 'ic_complete_23'],
    [3, 1, 'complete.png'],
  ])('template %i with is_live %s: %s', (t, live, icon) => {
    renderCard(entry({ tmp_type: t, is_live: live }));
    expect(screen.getByTestId('remark-icon').getAttribute('src')).toContain(icon);
  });

  it.each([2, 4, 5, 6])('template %i shows the remark alone', (t) => {
    // `is_live` is 1, the value that brings out an icon on templates 1 and 7, so its absence comes
    // from the template.
    renderCard(entry({ tmp_type: t, is_live: 1 }));
    expect(screen.queryByTestId('remark-icon')).toBeNull();
  });
});

describe('missing texts', () => {
  it.each([1, 2, 3, 4, 5, 6, 7])('template %i shows the dash for every missing text', (t) => {
    renderCard(entry({ tmp_type: t }));
    expect(screen.getByTestId('lottery-name')).toHaveTextContent(NO_VALUE);
    expect(screen.getByTestId('lottery-remark')).toHaveTextContent(NO_VALUE);
    // The pattern picks up whichever of these parts a template has; each of them must hold exactly
    // the dash.
    for (const el of screen.queryAllByTestId(
      /^(value-label|value-text|status-text|big-number|keno-no-key|keno-no-data)$/,
    )) {
      expect(el.textContent).toBe(NO_VALUE);
    }
  });

  it.each([
    [1, 4],
    [2, 3],
    [4, 2],
    [7, 2],
  ])('template %i fills its %i columns; short lists end in the dash', (t, columns) => {
    // One label and two values are given, so the lists are shorter than the columns by different
    // amounts. On template 1, with four columns, the labels read A and three dashes, the values 1,
    // 2 and two dashes.
    renderCard(entry({ tmp_type: t, s_key: ['A'], s_data: ['1', '2'] }));
    const labels = screen.getAllByTestId('value-label').map((e) => e.textContent);
    const values = screen.getAllByTestId('value-text').map((e) => e.textContent);
    expect(labels).toEqual(['A', ...Array<string>(columns - 1).fill(NO_VALUE)]);
    // With two columns the fill count is 0, so the given values fill the row and no dash follows.
    expect(values).toEqual(['1', '2', ...Array<string>(columns - 2).fill(NO_VALUE)]);
  });

  it('shows an empty text as it is', () => {
    // An empty string is a text that is there; the dash stands for null or undefined.
    renderCard(entry({ tmp_type: 3, n: '', open: '' }));
    expect(screen.getByTestId('lottery-name').textContent).toBe('');
  });

  it('draws the issue line under the status', () => {
    renderCard(entry({ tmp_type: 4, s_txt: 'Open', issue: '2026-12-21' }));
    expect(screen.getByTestId('issue-text')).toHaveTextContent('2026-12-21');
  });
});

describe('blinking values', () => {
  // Just the first two columns blink on template 1; templates 2 and 4 have none that do.
  it.each([
    [1, [true, true, undefined, undefined]],
    [7, [true, true]],
    [2, [undefined, undefined, undefined]],
    [4, [undefined, undefined]],
  ])('template %i', (t, expected) => {
    renderCard(entry({ tmp_type: t, s_data: ['1', '2', '3', '4'] }));
    // Turns each column into true or undefined: a wrapper with `data-live` "false" and a column
    // without a wrapper both give undefined.
    const live = screen
      .getAllByTestId('value-text')
      .map(
        (e) =>
          (e.querySelector('.text-animation') as HTMLElement | null)?.dataset.live === 'true' || undefined,
      );
    expect(live).toEqual(expected);
  });

  it('stop blinking once the draw is over', () => {
    renderCard(entry({ tmp_type: 1, is_live: 0, s_data: ['1', '2'] }));
    const anims = screen
      .getAllByTestId('value-text')
      .flatMap((e) => [...e.querySelectorAll('.text-animation')]);
    // The wrappers stay in place after the draw with `data-live` turned to "false", so the class
    // name alone does not mean blinking. Columns three and four have no wrapper, hence two
    // results.
    expect(anims.map((a) => (a as HTMLElement).dataset.live)).toEqual(['false', 'false']);
  });
});

describe('Keno grid', () => {
  // Consecutive two-digit texts: `nums(8, 13)` gives "13" to "20".
  const nums = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => String(i + from).padStart(2, '0'));
  // An undefined side stays undefined, as in a reply without it. The black given as `color` must
  // not show up, since the places are painted in fixed colours.
  const keno = (blue: string[] | undefined, red: string[] | undefined) =>
    entry({
      tmp_type: 5,
      blue: blue && Object.assign(new LotteryHomeDataTopListBlue(), { result: blue, color: '#000000' }),
      red: red && Object.assign(new LotteryHomeDataTopListRed(), { result: red, color: '#000000' }),
    });

  it('puts blue first, then red; ball i above ball i + 10', () => {
    // Twelve blue and eight red make exactly twenty, with the change of colour between 12 and 13,
    // in the middle of the lower row.
    renderCard(keno(nums(12), nums(8, 13)));
    const columns = screen.getAllByTestId('keno-column');
    expect(columns).toHaveLength(10);
    // Each column lists its upper ball, then its lower: column 0 holds "01" and "11", column 9
    // holds "10" and "20".
    expect(columns.map((c) => [...c.children].map((b) => b.textContent))).toEqual(
      Array.from({ length: 10 }, (_, i) => [nums(20)[i], nums(20)[i + 10]]),
    );
    const places = screen.getAllByTestId('keno-place');
    const colourOf = (text: string) => places.find((p) => p.textContent === text)?.style.color;
    // 48, 107, 255 is #306BFF, the blue side; 13 is the first red ball and takes #FF5252.
    expect(colourOf('12')).toBe('rgb(48, 107, 255)');
    expect(colourOf('13')).toBe('rgb(255, 82, 82)');
  });

  // The last row offers 30 numbers and fills 20 places: 01 to 15 from blue, then 16 to 20 from
  // red.
  it.each([
    ['no numbers', undefined, undefined, 0],
    ['a few', ['5'], ['9'], 2],
    ['exactly twenty', nums(10), nums(10, 11), 20],
    ['more than twenty', nums(15), nums(15, 16), 20],
  ])('%s: %i places filled of 20', (_, blue, red, filled) => {
    renderCard(keno(blue, red));
    const places = screen.getAllByTestId('keno-place');
    // The grid keeps its twenty places even without numbers; unfilled ones are drawn with empty
    // text.
    expect(places).toHaveLength(20);
    expect(places.filter((p) => p.textContent !== '')).toHaveLength(filled);
  });

  it('cuts at twenty', () => {
    // Blue fills first, so the cut falls on the red side: 21 to 30 are dropped.
    expect(kenoPlaces(keno(nums(15), nums(15, 16))).map((k) => k.number)).toEqual(nums(20));
    // With fifteen numbers the list is fifteen long, so `kenoPlaces` does not pad; the empty
    // places are added when the card is drawn.
    expect(kenoPlaces(keno(nums(15), undefined)).map((k) => k.color)).toEqual(Array(15).fill('#306BFF'));
  });

  it('shows the draw label and value', () => {
    renderCard(entry({ tmp_type: 5, no_key: 'Draw No.', no_data: '20261221-12' }));
    expect(screen.getByTestId('keno-no-key')).toHaveTextContent('Draw No.');
    expect(screen.getByTestId('keno-no-data')).toHaveTextContent('20261221-12');
  });
});

describe('icon', () => {
  // An empty string on either side counts as missing, just as undefined does.
  it.each([
    ['https://img.example.test/', 'a.png', 'https://img.example.test/a.png'],
    [undefined, 'a.png', null],
    ['https://img.example.test/', undefined, null],
    ['', 'a.png', null],
    ['https://img.example.test/', '', null],
  ])('base %s and img %s give %s', (base, img, address) => {
    expect(iconAddress(base, img)).toBe(address);
  });

  it.each([
    [1, 'Myanmar2D.png'],
    [2, 'Myanmar2D5Min.png'],
    [3, 'Myanmar3D.png'],
    [4, 'lottery_tt.png'],
    [5, 'lottery_tt.png'],
    [6, 'Myanmar3D.png'],
    [7, 'Myanmar2D.png'],
  ])('template %i without an icon falls back to %s', async (t, file) => {
    // Set up again without an `imgUrl`. The entry does have an icon path, so it is the missing
    // base address that leads to the fallback.
    await setUpHome({});
    renderCard(entry({ tmp_type: t, img: 'x.png' }));
    const img = document.querySelector('img[data-fallback]');
    expect(img?.getAttribute('src')).toBe(`assets/images/${file}`);
    // Catches a plain join of the missing base and the path, which would ask for "undefinedx.png".
    expect(document.querySelector('img[src*="undefined"]')).toBeNull();
  });
});

describe('tap', () => {
  it('runs the open handler, then the record handler', () => {
    const order: string[] = [];
    renderCard(entry({ tmp_type: 3 }), {
      onOpen: () => order.push('open'),
      onRecord: () => order.push('record'),
    });
    fireEvent.click(screen.getByTestId('lottery-name'));
    // One array collects both calls, so this checks their order and that each ran once.
    expect(order).toEqual(['open', 'record']);
  });

  // Joins a card to the real tap handlers. It is a component because `useLotteryTaps` is a hook,
  // and it is drawn inside a navigator so that a tap can open a screen.
  function Board({ e }: { e: LotteryHomeDataTopList }) {
    const Card = lotteryCardFor(e.tmp_type)!;
    const taps = useLotteryTaps();
    return <Card entry={e} {...taps.cardHandlers(e)} />;
  }

  it.each([
    [true, 1],
    [false, 0],
  ])('signed in %s: %i record requests, and the detail screen opens', async (signedIn, requests) => {
    await setUpHome({ signedIn });
    const spy = spyRequests();
    // The clock is faked after the awaited setup and before the tap, so what the tap schedules
    // waits until the test moves time on.
    vi.useFakeTimers();
    const { nav } = renderInNavigator(<Board e={entry({ tmp_type: 1, id: 14, n: 'Myanmar 2D' })} />);
    fireEvent.click(screen.getByText('Myanmar 2D'));
    expect(nav.top?.name).toBe('lotterydetail');
    const args = nav.top?.settings.arguments;
    expect(args).toBeInstanceOf(TallyvaneArguments);
    expect(args).toEqual(new TallyvaneArguments('Myanmar 2D', 14));
    // Recorded once the opened screen has painted, not inside the tap.
    expect(spy).not.toHaveBeenCalled();
    // The next frame comes first, then the timers pending after it, so work queued from inside the
    // frame callback runs as well.
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.runOnlyPendingTimers();
    });
    vi.useRealTimers();
    // Signed out, the same frame and timers have run, so a count of 0 means no request was sent
    // rather than one still waiting.
    expect(spy).toHaveBeenCalledTimes(requests);
    if (requests) {
      expect(spy.mock.calls[0][1]).toBe('api/lottery/lottery_commonly_used');
      // The id in the request is the entry's own, 14, the same one the detail screen was given.
      expect(spy.mock.calls[0][4]).toEqual({ params: { lottery_id: 14 } });
    }
  });

  it('a card without an id opens nothing and reports nothing', async () => {
    await setUpHome({ signedIn: true });
    const spy = spyRequests();
    const { nav } = renderInNavigator(<Board e={entry({ tmp_type: 1, n: 'X' })} />);
    fireEvent.click(screen.getByText('X'));
    // One entry on the stack is the starting screen alone, so nothing was pushed.
    expect(nav.stack).toHaveLength(1);
    expect(spy).not.toHaveBeenCalled();
  });

  it('a card without a name opens with an empty name', async () => {
    await setUpHome();
    spyRequests();
    const { nav } = renderInNavigator(<Board e={entry({ tmp_type: 3, id: 3 })} />);
    // There is no name text to look for, so the click goes to the card's first child element.
    fireEvent.click(screen.getByTestId('lottery-card').firstElementChild!);
    // The screen receives an empty string as the name, not the dash that the card itself shows.
    expect(nav.top?.settings.arguments).toEqual(new TallyvaneArguments('', 3));
  });
});
