/*
 * Checks that vote frames follow the same strict rules as chat frames: parsed text goes through
 * PredictEntity.fromJson, which builds DataBody items holding PredictData, and a value of the
 * wrong kind fails the whole frame. The writer tests then compare exact text, covering a full
 * round trip and records with nothing set.
 */
import { describe, expect, it } from 'vitest';
import { JsonText } from '../../common/utils/json_text';
import { DataBody, PredictData, PredictEntity } from './predict_entity';

const read = (text: string) => PredictEntity.fromJson(JsonText.parse(text));

describe('PredictEntity.fromJson', () => {
  it('reads the votes', () => {
    const e = read(
      '{"code":20001,"data":[{"type":"predict","data":{"message":"go 12","ranking":1,"result":"12"},"time":"t"}],"msg":"ok"}',
    );
    expect(e.code).toBe(20001);
    expect(e.msg).toBe('ok');
    expect(e.data![0]).toBeInstanceOf(DataBody);
    expect(e.data![0].data).toBeInstanceOf(PredictData);
    // "result" is a text even when it holds digits, and "ranking" is a number; neither is
    // converted.
    expect(e.data![0].data).toMatchObject({ message: 'go 12', ranking: 1, result: '12' });
    expect(e.data![0]).toMatchObject({ type: 'predict', time: 't' });
  });

  // Null and a missing key both give undefined, while an empty list stays a list.
  it.each([
    ['an empty list', '{"data":[]}', []],
    ['no key', '{}', undefined],
    ['null', '{"data":null}', undefined],
  ])('"data" given %s', (_, text, data) => {
    expect(read(text).data).toEqual(data);
  });

  it('leaves a vote without "data" empty', () => {
    expect(read('{"data":[{"type":"predict","data":null}]}').data![0].data).toBeUndefined();
  });

  // The patterns also check which class reports the fault: a list item that is not an object is
  // named by PredictEntity, a body that is not one by DataBody. Unlike "sex" in a chat sender,
  // "ranking" has no lenient path, so the text "1" throws.
  it.each([
    ['"code" as a text', '{"code":"20001"}', /"code"/],
    ['"code" as a whole real', '{"code":20001.0}', /"code"/],
    ['"msg" as a number', '{"msg":0}', /"msg"/],
    ['"data" as an object', '{"data":{}}', /"data" must be a list/],
    ['an item as a text', '{"data":["vote"]}', /PredictEntity: items of "data" must be objects/],
    ['an item as a list', '{"data":[[]]}', /PredictEntity: items of "data" must be objects/],
    ['"type" as a number', '{"data":[{"type":3}]}', /"type"/],
    ['a vote as a text', '{"data":[{"data":"12"}]}', /DataBody: "data" must be an object/],
    ['a vote as a number', '{"data":[{"data":12}]}', /DataBody: "data" must be an object/],
    ['"ranking" as a text', '{"data":[{"data":{"ranking":"1"}}]}', /"ranking"/],
    ['"ranking" as a whole real', '{"data":[{"data":{"ranking":1.0}}]}', /"ranking"/],
    ['"result" as a number', '{"data":[{"data":{"result":12}}]}', /"result"/],
    ['"message" as a list', '{"data":[{"data":{"message":[]}}]}', /"message"/],
  ])('fails the whole frame with %s', (_, text, message) => {
    expect(() => read(text)).toThrow(TypeError);
    expect(() => read(text)).toThrow(message);
  });
});

describe('PredictEntity writers', () => {
  it('round-trips a vote frame', () => {
    // "07" shows why "result" has to stay a text: as a number it would come back as 7. The second
    // vote's null "message" and "time" are read as undefined and written as null again.
    const text =
      '{"code":20001,"data":[{"type":"predict","data":{"message":"12 for sure","ranking":4,"result":"12"},' +
      '"time":"2024-05-01 11:59:00"},{"type":"predict","data":{"message":null,"ranking":1,"result":"07"},"time":null}],' +
      '"msg":"ok"}';
    expect(JsonText.encode(read(text))).toBe(text);
  });

  it('writes empty members as null and leaves out empty nested ones', () => {
    // "data" is left out when unset, whereas "code" and "msg" are written as null.
    expect(JsonText.encode(new PredictEntity())).toBe('{"code":null,"msg":null}');
    expect(JsonText.encode(new DataBody())).toBe('{"type":null,"time":null}');
    expect(JsonText.encode(new PredictData())).toBe('{"message":null,"ranking":null,"result":null}');
  });
});
