import { MOCK_ORIGIN, picture } from './common';

/** Lottery ids as the server numbers them. */
export const MM2D = 29;
export const MM2D_5MIN = 30;
export const MM3D = 31;
export const TW2D = 40;
export const THAI = 48;
export const KENO = 50;
export const TT = 60;

/** What a reply needs to know of a lottery. */
export interface LotteryInfo {
  id: number;
  name: string;
  /** Label of the icon. */
  short: string;
  /** Lottery type: the app shows types 1, 2, 8, 9, 10 and 11. */
  type: number;
  /** Template type 1 to 7: picks the home card and the detail module. */
  template: number;
  groupName: string;
  color: string;
  isNew: number;
  official: string;
}

export const LOTTERIES: readonly LotteryInfo[] = [
  {
    id: MM2D,
    short: '2D',
    name: 'Myanmar 2D',
    type: 1,
    template: 1,
    groupName: 'Myanmar 2D',
    color: '#1e88e5',
    isNew: 0,
    official: 'https://official.example.com/set',
  },
  {
    id: MM2D_5MIN,
    short: '5 Min',
    name: '2D 5 Minutes',
    type: 1,
    template: 2,
    groupName: 'Myanmar 2D',
    color: '#00897b',
    isNew: 1,
    official: 'https://official.example.com/set',
  },
  {
    id: MM3D,
    short: '3D',
    name: 'Myanmar 3D',
    type: 2,
    template: 3,
    groupName: 'Myanmar 3D',
    color: '#8e24aa',
    isNew: 0,
    official: '',
  },
  {
    id: TW2D,
    short: 'TW 2D',
    name: 'Taiwan 2D',
    type: 8,
    template: 7,
    groupName: 'Taiwan',
    color: '#e53935',
    isNew: 0,
    official: 'https://official.example.com/taiex',
  },
  {
    id: THAI,
    short: 'Thai',
    name: 'Thai Lottery',
    type: 9,
    template: 6,
    groupName: 'Thai',
    color: '#fb8c00',
    isNew: 0,
    official: 'https://official.example.com/glo',
  },
  {
    id: KENO,
    short: 'Keno',
    name: 'Keno',
    type: 10,
    template: 5,
    groupName: 'Keno',
    color: '#3949ab',
    isNew: 1,
    official: '',
  },
  {
    id: TT,
    short: 'TT',
    name: 'TT',
    type: 11,
    template: 4,
    groupName: 'TT Cards',
    color: '#6d4c41',
    isNew: 1,
    official: '',
  },
];

export function lotteryById(id: number): LotteryInfo | undefined {
  return LOTTERIES.find((l) => l.id === id);
}

/** The groups of the switcher and the display options: one per lottery type, in board order. */
export function lotteryGroups(): { name: string; type: number; lotteries: LotteryInfo[] }[] {
  const groups: { name: string; type: number; lotteries: LotteryInfo[] }[] = [];
  for (const l of LOTTERIES) {
    const group = groups.find((g) => g.type === l.type);
    if (group) group.lotteries.push(l);
    else groups.push({ name: l.groupName, type: l.type, lotteries: [l] });
  }
  return groups;
}

/** The board's "img_url": the picture host's address, which the board's icon paths go under. */
export const ICON_BASE = `${MOCK_ORIGIN}/`;

/** The icon path under the board's "img_url": a picture the stand-in serves (`GET pic/...`). */
export function iconPath(l: LotteryInfo): string {
  return picture(l.short, l.color, 96, 96).slice(ICON_BASE.length);
}

/** The whole address of a lottery's icon. */
export function iconUrl(l: LotteryInfo): string {
  return ICON_BASE + iconPath(l);
}
