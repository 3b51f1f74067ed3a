import type { NoticeEntity } from '../../../src/entity/notice_entity';
import type { NoticeListEntity } from '../../../src/entity/notice_list_entity';
import type { SupportListEntity } from '../../../src/entity/support_list_entity';
import type { RecordedRequest } from '../server';
import {
  MYANMAR_TZ,
  Rng,
  addDays,
  ampm,
  cents,
  clock,
  dayField,
  field,
  givenInt,
  localClock,
  Refusal,
  twoDigits,
  type Wire,
} from './common';
import { MM2D_GAME, isTradingDay, liveDay } from './market';

/**
 * The data of "api/im/predict_list": the numbers chat users backed for each Myanmar 2D draw of a
 * day. Without "day" it is the newest day with draws; a day without draws (a weekend, a holiday,
 * one after the newest) has an empty list, and a "day" that is no date is refused.
 */
export function supportListSample(req: RecordedRequest): Wire<SupportListEntity> | Refusal {
  const latest = liveDay(MM2D_GAME.market, req.time).day;
  if (field(req, 'day') === '') return supportListOf(latest);
  const day = dayField(req, 'day');
  if (!day) return new Refusal('Please choose a valid date');
  if (day > latest || !isTradingDay(MM2D_GAME.market, day)) return { list: [], day };
  return supportListOf(day);
}

function supportListOf(day: string): Wire<SupportListEntity> {
  return {
    list: MM2D_GAME.draws.map((minute) => {
      const rng = new Rng(`support|${day}|${minute}`);
      const numbers = rng.distinct(10, 0, 99).map(twoDigits);
      const counts = numbers.map(() => rng.int(12, 480)).sort((a, b) => b - a);
      const total = counts.reduce((a, b) => a + b, 0);
      return {
        no: ampm(minute),
        predict: numbers.map((result, i) => ({
          count: counts[i],
          result,
          per: cents((counts[i] * 100) / total),
        })),
      };
    }),
    day,
  };
}

interface Notice {
  id: number;
  title: string;
  content: string;
  daysAgo: number;
}

const NOTICES: readonly Notice[] = [
  {
    id: 101,
    title: 'Welcome to the chat rooms',
    content:
      'Share your numbers and talk with other players. Be friendly: messages with insults, ' +
      'advertising or links to other apps are removed, and repeated offenders are blocked.',
    daysAgo: 30,
  },
  {
    id: 102,
    title: 'Year-end market holidays',
    content:
      'The stock exchange is closed on 31 December and 1 January. There are no 2D results on ' +
      'these days; live results resume on the next trading day.',
    daysAgo: 5,
  },
  {
    id: 103,
    title: 'New: 2D 5 Minutes',
    content: 'A 2D result every five minutes while the market trades. Find it on the home board.',
    daysAgo: 1,
  },
];

/** The data of "api/notice/chat_list": the announcements of the chat rooms. */
export function noticeListSample(): Wire<NoticeListEntity> {
  return { notice: NOTICES.map((n) => ({ notice_id: n.id, title: n.title })) };
}

/** The data of "/api/notice/detail": the announcement in "notice_id"; no other id is served. */
export function noticeDetailSample(req: RecordedRequest): Wire<NoticeEntity> | Refusal {
  const id = givenInt(req, 'notice_id');
  const n = NOTICES.find((x) => x.id === id);
  if (!n) return new Refusal('This notice does not exist');
  const today = localClock(req.time, MYANMAR_TZ).day;
  return { title: n.title, content: n.content, time: `${addDays(today, -n.daysAgo)} ${clock(9 * 60)}` };
}

/** "api/report/report": a report names the reported user and a reason, both integers. */
export function reportSample(req: RecordedRequest): never[] | Refusal {
  if (givenInt(req, 'report_uid') === undefined || givenInt(req, 'report_type') === undefined) {
    return new Refusal('Please choose the user and the reason to report');
  }
  return [];
}

/** "api/report/user_shield": blocks the user of the integer "uid". */
export function userShieldSample(req: RecordedRequest): never[] | Refusal {
  if (givenInt(req, 'uid') === undefined) return new Refusal('Please choose the user to block');
  return [];
}
