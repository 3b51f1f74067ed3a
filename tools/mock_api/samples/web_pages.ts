/** The web pages the app opens in its frame: the policy, the lottery introductions and the rule pages. */

import { LOTTERIES } from './lotteries';

export interface WebPage {
  title: string;
  paragraphs: string[];
}

const RULES: Record<string, WebPage> = {
  trend: {
    title: 'How to read the trend tables',
    paragraphs: [
      'Each row is one draw, oldest at the top and newest at the bottom. A coloured ball marks the number that was drawn; the grey figures count the draws since it last came.',
      'The lines join the drawn numbers of neighbouring rows.',
    ],
  },
  keno: {
    title: 'Keno trend rules',
    paragraphs: [
      'Twenty numbers from 1 to 80 are drawn every five minutes. Big is a total of 811 or more, small 810 or less.',
      'Up counts the numbers from 1 to 40, down those from 41 to 80.',
    ],
  },
};

/** The page that a plan's "Get more" opens. */
export const MORE_PLANS_PATH = 'm/plans/more';

const MORE_PLANS: WebPage = {
  title: 'More plans',
  paragraphs: [
    'Every play has several formulas. Change asks for another one; the list shows how each plan did on the draws it covered.',
    'A plan stops at its first hit; one still running waits for the coming draw.',
  ],
};

/** The page at a path (as recorded: no leading slash), or undefined when the stand-in has none. */
export function webPage(path: string, query: Record<string, string>): WebPage | undefined {
  if (path === MORE_PLANS_PATH) return MORE_PLANS;
  if (path === 'api/home/policy') {
    return {
      title: 'EULA & Privacy Policy',
      paragraphs: [
        'This app shows lottery results published by their organisers. It sells no tickets and takes no bets.',
        'We keep your sign-in details, your chosen language and your display options to run the app. We do not sell personal data.',
        'Contact us from the options menu to have your account removed.',
      ],
    };
  }
  if (path === 'm/introduction') {
    // The page names the lottery, as the server's own would; an unknown id gets a general page.
    const lottery = LOTTERIES.find((l) => String(l.id) === query.lotteryId);
    return {
      title: query.lang === 'mm' ? 'မိတ်ဆက်' : 'Introduction',
      paragraphs: [
        `How the draws of ${lottery?.name ?? 'each lottery'} are made, and when they are held.`,
        'Results come from the published index and traded value of the exchange at the draw time.',
      ],
    };
  }
  const rule = /^m\/rules\/([a-z]+)$/.exec(path);
  if (rule && Object.hasOwn(RULES, rule[1])) return RULES[rule[1]];
  return undefined;
}

/** The address of a rule page, as the analysis menus give it. */
export function rulePageUrl(origin: string, name: keyof typeof RULES | string): string {
  return `${origin}/m/rules/${name}`;
}

function escapeHtml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** A small, self-contained page: no scripts, no outside resources. */
export function webPageHtml(page: WebPage): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(page.title)}</title>` +
    '<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.5}h1{font-size:18px}</style>' +
    `</head><body><h1>${escapeHtml(page.title)}</h1>` +
    page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('') +
    '</body></html>'
  );
}
