// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { FieldRow } from '../../../../tools/records/record_table';
import { recordFiles } from '../../../../tools/records/tables';
// Every record, as the screens that read these replies load them.
import '../../../generated/json/base/json_convert_registry';
import { startStandInApi } from '../../../test/stand_in_api';
import { isJsonInteger, isJsonObject, JsonText, type JsonValue } from '../../utils/json_text';
import { HttpApi } from '../http_api';
import {
  DioUtils,
  ListOf,
  MAX_REPLY_BYTES,
  NOTHING,
  RAW_MAP,
  TEXT,
  UNTYPED_LIST,
  type ReplyType,
} from './dio_utils';
import { Method, methodText } from './method';

// The full table under `npm run soak`; otherwise each key gets one change, in rotation.
const FULL = process.env['SOAK'] === '1';

const tables = new Map<string, readonly FieldRow[]>(
  recordFiles.flatMap((f) => f.classes.map((c) => [c.name, c.fields] as const)),
);

// Stand-ins written into the reply text at the end, as no decoded value can hold them.
const HUGE = '@@huge number@@';
// An integer past every 64-bit and double range.
const HUGE_WIRE = '9'.repeat(400);
const DEEP_MARK = '@@deep nesting@@';
const DEEP = 10_000;
const DEEP_WIRE = '['.repeat(DEEP) + ']'.repeat(DEEP);

type MutationName =
  | 'wrong kind'
  | 'null'
  | 'missing'
  | 'real for an integer'
  | 'huge number'
  | 'long text'
  | 'deep nesting'
  | '5,000 items';

/** The value put in place of `v`; undefined drops the key. */
const MUTATIONS: Record<MutationName, (v: JsonValue, kind: string) => JsonValue | undefined> = {
  'wrong kind': (v) =>
    typeof v === 'string' ? true : Array.isArray(v) ? { a: 1 } : isJsonObject(v) ? 'text' : 'x7',
  null: () => null,
  missing: () => undefined,
  'real for an integer': (v) => (isJsonInteger(v) ? v + 0.5 : 2.5),
  'huge number': () => HUGE,
  'long text': () => 'ẍ'.repeat(10_000),
  // Written into the reply text at the end: too deep to build as a value.
  'deep nesting': () => DEEP_MARK,
  // The sample's first item, or, where the list is empty or the path's sample is of another record
  // (one path answers several), an item every kind reads.
  '5,000 items': (v, kind) => {
    if (!Array.isArray(v)) return Array.from({ length: 5000 }, () => v);
    const item = v.length > 0 && isOfKind(v[0], kind) ? v[0] : tables.has(kind) ? {} : '1';
    return Array.from({ length: 5000 }, () => item);
  },
};

interface Case {
  path: string;
  method: string;
  type: ReplyType;
  /** Keys (and 0 for a list's first item) from `data` to the changed key's object. */
  at: (string | number)[];
  row: FieldRow;
  mutation: MutationName;
  body: () => string;
}

function replyText(data: JsonValue): string {
  const text = JsonText.encode({ code: 1, msg: 'success', time: '2026-12-21 11:00:00', data });
  return text.replace(JSON.stringify(HUGE), HUGE_WIRE).replace(JSON.stringify(DEEP_MARK), DEEP_WIRE);
}

function clone(v: JsonValue): JsonValue {
  return JsonText.parse(JsonText.encode(v));
}

/** Every case for one record object of the sample, and its nested ones (a list's first item). */
let rotation = 0;

function casesOf(
  base: Omit<Case, 'at' | 'row' | 'mutation' | 'body'>,
  whole: JsonValue,
  at: (string | number)[],
  className: string,
  out: Case[],
): void {
  let obj: JsonValue = whole;
  for (const step of at) obj = (obj as Record<string | number, JsonValue>)[step];
  if (!isJsonObject(obj)) return;
  for (const row of tables.get(className) ?? []) {
    const [key, mode, kind] = row;
    if (!Object.hasOwn(obj, key)) continue;
    const all = Object.entries(MUTATIONS) as [
      MutationName,
      (v: JsonValue, kind: string) => JsonValue | undefined,
    ][];
    const picked = FULL ? all : [all[rotation++ % all.length]];
    for (const [mutation, change] of picked) {
      const body = () => {
        const copy = clone(whole);
        let target = copy;
        for (const step of at) target = (target as Record<string | number, JsonValue>)[step];
        const next = change((target as Record<string, JsonValue>)[key], kind);
        if (next === undefined) delete (target as Record<string, JsonValue>)[key];
        else (target as Record<string, JsonValue>)[key] = next;
        return replyText(copy);
      };
      out.push({ ...base, at, row, mutation, body });
    }
    if (tables.has(kind)) {
      const value = (obj as Record<string, JsonValue>)[key];
      if (mode === 'value') casesOf(base, whole, [...at, key], kind, out);
      else if (Array.isArray(value) && value.length > 0) casesOf(base, whole, [...at, key, 0], kind, out);
    }
  }
}

function isOfKind(value: unknown, kind: string): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return Number.isSafeInteger(value);
    case 'real':
      // A number past the double range reads as an infinite real, as the text "Infinity" does.
      return typeof value === 'number';
    case 'any':
      return true;
    default:
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

const FAILED = 'error 1001 Request failed';

/** What the reader may give for the changed key: the lenient value, or the request fails with 1001. */
function judge(c: Case, outcome: { error?: string; data?: unknown }): string | undefined {
  const [key, mode, kind] = c.row;
  const listFails = mode === 'list' && !['null', 'missing', '5,000 items'].includes(c.mutation);
  if (outcome.error !== undefined) {
    // The reader may refuse a nesting deeper than it reads; that is an unreadable reply.
    const mayFail = listFails || c.mutation === 'deep nesting';
    if (outcome.error === FAILED && mayFail) return undefined;
    return `failed with "${outcome.error}"`;
  }
  let holder: unknown = outcome.data;
  for (const step of c.at) holder = (holder as Record<string | number, unknown> | undefined)?.[step];
  if (typeof holder !== 'object' || holder === null) {
    // A list that fails its read empties the record around it, up to the first member or list
    // entry that can stay empty.
    return listFails ? undefined : `no record at ${c.at.join('.')}`;
  }
  const member = (holder as Record<string, unknown>)[key];
  if (mode === 'list' && c.mutation !== 'null' && c.mutation !== 'missing' && c.mutation !== '5,000 items') {
    if (c.mutation !== 'deep nesting') return `a ${c.mutation} list read without failing`;
  }
  if (c.mutation === 'null' || c.mutation === 'missing')
    return member === undefined ? undefined : `member not empty: ${JsonText.encode(member)}`;
  if (mode === 'value') {
    if (member === undefined || isOfKind(member, kind)) return undefined;
    return `member of the wrong kind: ${String(JsonText.encode(member)).slice(0, 80)}`;
  }
  // A list of records that is no list leaves the member empty, so a stored copy is kept.
  const listFailed = mode === 'strict' && tables.has(kind) && c.mutation !== '5,000 items';
  if (member === undefined && listFailed) return undefined;
  if (!Array.isArray(member)) return `list member is ${typeof member}`;
  if (c.mutation === '5,000 items') return member.length === 5000 ? undefined : `${member.length} items`;
  if (mode === 'strict' && c.mutation !== 'deep nesting')
    return member.length === 0 ? undefined : `strict list kept ${member.length} items`;
  return member.every((m) => m === undefined || m === null || isOfKind(m, kind))
    ? undefined
    : 'list item of the wrong kind';
}

// The fields a path needs before the stand-in answers with a record.
const SAMPLE_FIELDS: Record<string, Record<string, string>> = {
  '/api/notice/detail': { notice_id: '101' },
};

// A record is any reply type with a class name; the others are the fixed markers.
const isRecordReply = (t: ReplyType) => t instanceof ListOf || 'className' in t;
const MARKERS: readonly ReplyType[] = [UNTYPED_LIST, NOTHING, TEXT, RAW_MAP];

const api = startStandInApi({ silence: ['log', 'warn'] });
const cases: Case[] = [];
const samples: { path: string; types: string[] }[] = [];

beforeAll(async () => {
  // The samples as the stand-in answers at one fixed moment.
  api.setClock({ at: '2026-12-21T11:00:00+06:30' });
  for (const endpoint of Object.values(HttpApi)) {
    const records = endpoint.replies.filter(isRecordReply);
    if (records.length === 0) continue;
    const method = methodText(endpoint.method);
    const fields = SAMPLE_FIELDS[endpoint.path];
    const reply = await fetch(api.url + endpoint.path.replace(/^\/+/, ''), {
      method,
      body: fields ? new URLSearchParams(fields) : undefined,
    });
    const envelope = JsonText.parse(await reply.text());
    const data = isJsonObject(envelope) ? (envelope['data'] as JsonValue) : null;
    for (const type of records) {
      const className =
        type instanceof ListOf ? type.of.className : (type as { className: string }).className;
      samples.push({ path: endpoint.path, types: [className] });
      const base = { path: endpoint.path, method, type };
      if (type instanceof ListOf) {
        if (Array.isArray(data) && data.length > 0) casesOf(base, data, [0], className, cases);
      } else if (isJsonObject(data)) casesOf(base, data, [], className, cases);
    }
  }
}, 60_000);

async function outcomeOf(c: Case, body: string): Promise<{ error?: string; data?: unknown }> {
  api.script(c.path.replace(/^\/+/, ''), { body, times: 1 });
  const seen: { error?: string; data?: unknown }[] = [];
  await DioUtils.instance.requestNetwork(
    c.method === 'GET' ? Method.get : Method.post,
    c.path,
    (code, msg) => void seen.push({ error: `error ${code} ${msg}` }),
    (data) => void seen.push({ data }),
    { type: c.type },
  );
  if (seen.length !== 1) throw new Error(`${seen.length} outcomes`);
  return seen[0];
}

describe('malformed replies', () => {
  it('every reply type HttpApi names is a record, a list of records or a marker', () => {
    const unknown = Object.values(HttpApi).flatMap((e) =>
      e.replies.filter((t) => !isRecordReply(t) && !MARKERS.includes(t)).map(() => e.path),
    );
    expect(unknown).toEqual([]);
    expect(samples.length).toBeGreaterThan(0);
  });

  it('every record an API path answers with has a sample to change', () => {
    expect(samples.filter((s) => !cases.some((c) => c.path === s.path))).toEqual([]);
  });

  it('each value changed in turn reads leniently or fails with 1001', { timeout: 120_000 }, async () => {
    const started = Date.now();
    const wrong: string[] = [];
    for (const c of cases) {
      // Past the size cap the reader never sees the reply; the cap has its own tests.
      const body = c.body();
      if (Buffer.byteLength(body) > MAX_REPLY_BYTES) continue;
      const problem = judge(c, await outcomeOf(c, body));
      if (problem)
        wrong.push(
          `${c.path} ${[...c.at, c.row[0]].join('.')} (${c.row[1]} ${c.row[2]}) ${c.mutation}: ${problem}`,
        );
    }
    process.stdout.write(`${cases.length} malformed replies in ${Date.now() - started} ms\n`);
    expect(wrong.slice(0, 40)).toEqual([]);
  });
});
