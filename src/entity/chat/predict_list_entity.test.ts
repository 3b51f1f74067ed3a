/*
 * Checks that a board frame is read strictly from JSON text and written back to the same text. The
 * recurring concern is "per", where 10 and 10.0 have equal values but must stay distinguishable.
 * The helpers therefore start from raw JSON text instead of ready-made objects.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, JsonText, numberValue } from '../../common/utils/json_text';
import { Predict, PredictListEntity, PredictTopData } from './predict_list_entity';

/**
 * JSON.parse would turn 10.0 into the plain number 10, and the checks on whole reals would have
 * nothing left to see.
 */
const read = (text: string) => PredictListEntity.fromJson(JsonText.parse(text));
/**
 * Takes "per" as source text, because a JavaScript number put into the template would already have
 * lost its ".0".
 */
const readPer = (per: string) => read(`{"data":{"predict":[{"per":${per}}]}}`).data!.predict![0].per;

describe('PredictListEntity.fromJson', () => {
  it('reads the board', () => {
    const e = read(
      '{"code":20002,"data":{"lottery_no":20240501,"is_live":1,"predict":[{"count":5,"result":"12","per":12.5}]},"msg":"ok"}',
    );
    expect(e.code).toBe(20002);
    expect(e.data).toBeInstanceOf(PredictTopData);
    expect(e.data).toMatchObject({ lottery_no: 20240501, is_live: 1 });
    expect(e.data!.predict![0]).toBeInstanceOf(Predict);
    expect(e.data!.predict![0]).toMatchObject({ count: 5, result: '12', per: 12.5 });
  });

  // Any literal with a fraction or exponent that comes to a whole value is held as a JsonReal:
  // 10.0 and 1e1 both are, while 12.5 and 10 stay plain numbers.
  it.each([
    ['12.5', 12.5, false],
    ['10.0', 10, true],
    ['1e1', 10, true],
    ['10', 10, false],
    ['0', 0, false],
  ])('keeps "per" %s as read', (text, value, real) => {
    const per = readPer(text)!;
    expect(numberValue(per)).toBe(value);
    expect(per instanceof JsonReal).toBe(real);
  });

  it.each([
    ['"data" absent', '{"code":1}'],
    ['"data" null', '{"code":1,"data":null}'],
  ])('leaves the board empty with %s', (_, text) => {
    expect(read(text).data).toBeUndefined();
  });

  // An empty list stays an empty list, while a missing key and null both end as undefined.
  it.each([
    ['an empty list', '{"data":{"predict":[]}}', []],
    ['no key', '{"data":{}}', undefined],
    ['null', '{"data":{"predict":null}}', undefined],
  ])('"predict" given %s', (_, text, predict) => {
    expect(read(text).data!.predict).toEqual(predict);
  });

  // Nothing is converted here: the text "20002" is no integer, nor is 1.0. One bad value, however
  // deep, throws for the whole frame instead of leaving a gap.
  it.each([
    ['"code" as a text', '{"code":"20002"}', /"code"/],
    ['a board as a text', '{"data":"board"}', /PredictListEntity: "data" must be an object/],
    ['a board as a list', '{"data":[]}', /PredictListEntity: "data" must be an object/],
    ['"lottery_no" as a text', '{"data":{"lottery_no":"20240501"}}', /"lottery_no"/],
    ['"is_live" as a whole real', '{"data":{"is_live":1.0}}', /"is_live"/],
    ['"is_live" as a boolean', '{"data":{"is_live":true}}', /"is_live"/],
    ['"predict" as an object', '{"data":{"predict":{}}}', /"predict" must be a list/],
    [
      'an item as a text',
      '{"data":{"predict":["12"]}}',
      /PredictTopData: items of "predict" must be objects/,
    ],
    ['"count" as a real', '{"data":{"predict":[{"count":2.5}]}}', /"count"/],
    ['"result" as a number', '{"data":{"predict":[{"result":12}]}}', /"result"/],
    ['"per" as a text', '{"data":{"predict":[{"per":"12.5"}]}}', /"per"/],
    ['"per" as a boolean', '{"data":{"predict":[{"per":false}]}}', /"per"/],
  ])('fails the whole frame with %s', (_, text, message) => {
    expect(() => read(text)).toThrow(TypeError);
    // The message has to name the key at fault, and for a wrong shape also the class that was
    // reading it.
    expect(() => read(text)).toThrow(message);
  });
});

describe('PredictListEntity writers', () => {
  it('round-trips a board frame, a whole real "per" keeping its fraction', () => {
    const text =
      '{"code":20002,"data":{"lottery_no":20240501,"is_live":1,"predict":[' +
      '{"count":5,"result":"12","per":12.5},{"count":4,"result":"34","per":10.0},{"count":31,"result":"07","per":77}' +
      ']},"msg":"ok"}';
    // Compared as text, so the sample must be compact and list its keys in the writers' order.
    expect(JsonText.encode(read(text))).toBe(text);
  });

  it('gives equal objects for equal boards and different ones for 10 and 10.0', () => {
    const board = (per: string) =>
      JsonText.encode(
        read(`{"code":1,"data":{"lottery_no":9,"is_live":1,"predict":[{"per":${per}}]}}`).toJson(),
      );
    expect(board('10.0')).toBe(board('10.0'));
    expect(board('10.0')).not.toBe(board('10'));
  });

  // Plain members come out as null, but "data" and "predict" are omitted when unset, so a reader
  // sees a missing key for them.
  it('writes empty members as null and leaves out empty nested ones', () => {
    expect(JsonText.encode(new PredictListEntity())).toBe('{"code":null,"msg":null}');
    expect(JsonText.encode(new PredictTopData())).toBe('{"lottery_no":null,"is_live":null}');
    expect(JsonText.encode(new Predict())).toBe('{"count":null,"result":null,"per":null}');
  });
});
