/*
 * Feeds hand-made envelopes to `BaseEntity.fromJson` and raw texts to `parseJsonObject`, with no
 * server and no HTTP client involved. An envelope passes through the kind checks on code, msg and
 * time, and then its data is converted by the requested reply type. The tables pair a reply type
 * with a data value, and either name the converted result or expect a TypeError. Between them they
 * fix which mismatches must fail and which values reach the caller unconverted.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdDataEntity } from '../../../entity/ad_data_entity';
import { NoticeEntity } from '../../../entity/notice_entity';
import { JsonReal, type JsonObject } from '../../utils/json_text';
import {
  BaseEntity,
  ListOf,
  NOTHING,
  parseJsonObject,
  RAW_MAP,
  TEXT,
  UNTYPED_LIST,
  type ReplyType,
} from './base_entity';

/**
 * Puts the envelope where `fromJson` looks for it, under the outer "data". The outer code 0 and
 * empty message are never read, so a result with code 1 can only have come from the envelope.
 */
const outer = (envelope: unknown): JsonObject => ({ code: 0, data: envelope as JsonObject, message: '' });

describe('BaseEntity.fromJson', () => {
  it('reads code, msg and the converted data, and drops time', () => {
    const e = BaseEntity.fromJson(
      outer({ code: 1, msg: 'ok', time: 't', data: { title: 'x' } }),
      NoticeEntity,
    );
    expect(e.code).toBe(1);
    expect(e.msg).toBe('ok');
    expect(e.data).toBeInstanceOf(NoticeEntity);
    expect(e.data?.title).toBe('x');
    expect(Object.keys(e)).not.toContain('time');
  });

  it('leaves data empty when the envelope has no data key, and code and msg empty when absent', () => {
    // A missing key and a null key both end as undefined, so either envelope equals a `BaseEntity`
    // built with no arguments.
    expect(BaseEntity.fromJson(outer({}), NoticeEntity)).toEqual(new BaseEntity());
    expect(BaseEntity.fromJson(outer({ code: null, msg: null, time: null }), NoticeEntity)).toEqual(
      new BaseEntity(),
    );
  });

  // The integer check is strict: the text '1', the real 1.0 and 1.5 are all refused. The time is
  // checked in the same way although its value is then dropped.
  it.each<[string, unknown]>([
    ['code as a text', { code: '1' }],
    ['code as a real', { code: new JsonReal(1) }],
    ['code with a fraction', { code: 1.5 }],
    ['msg as a number', { code: 1, msg: 3 }],
    ['time as a number', { code: 1, time: 3 }],
    ['time as an object', { code: 1, time: {} }],
    ['an envelope that is a text', '无返回信息'],
    ['an envelope that is a list', []],
    ['no envelope', undefined],
    ['record data that is a number', { code: 1, data: 4 }],
    ['record data that is a list of texts', { code: 1, data: ['a'] }],
  ])('fails on %s', (_name, envelope) => {
    expect(() => BaseEntity.fromJson(outer(envelope), NoticeEntity)).toThrow(TypeError);
  });

  // A null becomes undefined before the type is looked at. A whole real keeps its point as text,
  // so `JsonReal(3)` gives "3.0" where the integer 12 gives "12".
  it.each<[string, ReplyType, unknown, unknown]>([
    ['text of a number', TEXT, 12, '12'],
    ['text of a whole real', TEXT, new JsonReal(3), '3.0'],
    ['text of null is empty', TEXT, null, undefined],
    ['raw map', RAW_MAP, { a: [1] }, { a: [1] }],
    ['untyped list of texts', UNTYPED_LIST, ['a', 'b'], ['a', 'b']],
    ['untyped list given a text', UNTYPED_LIST, '', ''],
    ['untyped list given an object', UNTYPED_LIST, { a: 1 }, { a: 1 }],
    ['untyped list of mixed items', UNTYPED_LIST, [{ a: 1 }, 2], [{ a: 1 }, 2]],
    ['nothing given true', NOTHING, true, true],
    ['nothing given null', NOTHING, null, undefined],
  ])('%s', (_name, type, data, expected) => {
    expect(BaseEntity.fromJson(outer({ code: 1, data }), type).data).toEqual(expected);
  });

  it('a raw map request fails on data that is not an object', () => {
    expect(() => BaseEntity.fromJson(outer({ code: 1, data: [1] }), RAW_MAP)).toThrow(TypeError);
  });

  it('a list of objects goes through the converter for untyped requests', () => {
    // Unlike the untyped rows above, a list holding only objects is converted, here to ad records.
    const data = BaseEntity.fromJson(outer({ code: 1, data: [{ id: 1 }] }), UNTYPED_LIST).data as unknown[];
    expect(data[0]).toBeInstanceOf(AdDataEntity);
  });

  // A success that carries the wrong shape is unreadable, never a success with nothing.
  it.each<[string, ReplyType, unknown]>([
    ['a list type over an object', new ListOf(NoticeEntity), {}],
    ['a list type over a text', new ListOf(NoticeEntity), 'x'],
    ['a list type over a number', new ListOf(NoticeEntity), 3],
    ['a record type over a list of objects', NoticeEntity, [{ title: 'x' }]],
    ['a record type over an empty list', NoticeEntity, []],
  ])('fails on %s', (_name, type, data) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => BaseEntity.fromJson(outer({ code: 1, data }), type)).toThrow(TypeError);
  });

  it.each<[string, ReplyType, unknown, unknown]>([
    ['a list type over null', new ListOf(NoticeEntity), null, undefined],
    ['a list type over an empty list', new ListOf(NoticeEntity), [], []],
    ['a record type over null', NoticeEntity, null, undefined],
  ])('%s gives %j', (_name, type, data, expected) => {
    expect(BaseEntity.fromJson(outer({ code: 1, data }), type).data).toEqual(expected);
  });
});

describe('parseJsonObject', () => {
  it('decodes an object with the app reader', () => {
    // The reader keeps 1.0 as a `JsonReal` and 2 as a plain number, which is what lets the
    // envelope check refuse a code of 1.0.
    expect(parseJsonObject('{"a":1.0,"b":2}')).toEqual({ a: new JsonReal(1), b: 2 });
  });

  it.each(['', 'x', '[1]', '"a"', '1', 'null', '{"a":1'])('rejects %j', (text) => {
    // Both broken JSON and sound JSON that is not an object must throw, so a caller needs no check
    // of its own on the result.
    expect(() => parseJsonObject(text)).toThrow();
  });
});
