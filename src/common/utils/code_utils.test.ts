/*
 * Pins the JSON texts that CodeUtils makes of play lists and of lottery group lists. Reply texts
 * are first read into entities through JsonText and JsonConvert, then written back, so reader and
 * writer are exercised together. Exact texts fix the key order and the handling of empty values;
 * paired comparisons then show which changes in a reply make the texts differ and which do not.
 */
import { describe, expect, it } from 'vitest';
import { LotteryGroupListEntity } from '../../entity/lottery_group_list_entity';
import { PlayKenoPlayListEntity } from '../../entity/plan_keno_play_list_entity';
import { JsonConvert, ListOf } from '../../generated/json/base/json_convert_content';
import { CodeUtils } from './code_utils';
import { JsonText } from './json_text';

const playList = (text: string) => JsonConvert.fromJsonAsT(PlayKenoPlayListEntity, JsonText.parse(text))!;
const groups = (text: string) =>
  JsonConvert.fromJsonAsT(new ListOf(LotteryGroupListEntity), JsonText.parse(text))!;

/**
 * Both arguments are inserted as they are, so a name must need no JSON escaping. GROUP('Thai', 2)
 * gives a group "Thai" holding one lottery "Thai 2D" with id 2.
 */
const GROUP = (name: string, id: number) =>
  `{"group_name": "${name}", "lottery_type": 1, "lottery_list": [{"name": "${name} 2D", "lottery_id": ${id}, "is_online": 1}]}`;

describe('decodeToString', () => {
  it('writes every key of the play list in the writer order, nested ones too', () => {
    // The input has its keys out of order, an unknown key "extra" and a null group. The text drops
    // the unknown key but keeps the null in its place in the list.
    const text = CodeUtils.decodeToString(
      playList('{"play_group": [{"name": "Big", "id": 1}, null], "extra": true, "play_id": 3}'),
    );
    expect(text).toBe('{"play_id":3,"play_group":[{"id":1,"name":"Big"},null]}');
  });

  it('writes the empty members of a bare record as null', () => {
    expect(CodeUtils.decodeToString(new PlayKenoPlayListEntity())).toBe('{"play_id":null,"play_group":null}');
  });

  it.each([
    ['no play list', undefined],
    ['a null play list', null],
  ])('gives "null" for %s', (_name, entity) => {
    expect(CodeUtils.decodeToString(entity)).toBe('null');
  });

  // The fixed side of the comparisons below; each case changes one thing against it.
  const BASE = '{"play_id": 3, "play_group": [{"id": 1, "name": "Big"}, {"id": 2, "name": "Small"}]}';
  it.each([
    ['the same reply read twice', BASE, true],
    [
      'the same values in another key order',
      '{"play_group": [{"name": "Big", "id": 1}, {"name": "Small", "id": 2}], "play_id": 3}',
      true,
    ],
    [
      'an id written as a text of digits',
      '{"play_id": "3", "play_group": [{"id": 1, "name": "Big"}, {"id": "2", "name": "Small"}]}',
      true,
    ],
    [
      'a different nested name',
      '{"play_id": 3, "play_group": [{"id": 1, "name": "Big"}, {"id": 2, "name": "Odd"}]}',
      false,
    ],
    [
      'the groups swapped',
      '{"play_id": 3, "play_group": [{"id": 2, "name": "Small"}, {"id": 1, "name": "Big"}]}',
      false,
    ],
    ['one group fewer', '{"play_id": 3, "play_group": [{"id": 1, "name": "Big"}]}', false],
    ['no groups at all', '{"play_id": 3}', false],
    ['an empty group list', '{"play_id": 3, "play_group": []}', false],
  ])('against %s the texts are equal: %s', (_name, other, same) => {
    // Both sides are read afresh from text, so equality rests on the content and not on a shared
    // object. The id "3" is read as the number 3, which is why that case still matches.
    expect(CodeUtils.decodeToString(playList(BASE)) === CodeUtils.decodeToString(playList(other))).toBe(same);
  });
});

describe('decodeListToString', () => {
  const THREE = `[${GROUP('Myanmar', 1)}, ${GROUP('Thai', 2)}, ${GROUP('Keno', 3)}]`;

  it('writes each entry as its writer object, in order', () => {
    const [first] = groups(`[${GROUP('Myanmar', 1)}]`);
    // The reply gave only three keys of the lottery; the writer adds the other five as null.
    expect(CodeUtils.decodeListToString([first])).toBe(
      '[{"group_name":"Myanmar","lottery_type":1,"lottery_list":[{"name":"Myanmar 2D","lottery_id":1,' +
        '"lottery_type":null,"is_online":1,"is_new":null,"official":null,"official_status":null,"temp_type":null}]}]',
    );
  });

  // Empty entries are written, not skipped, so the text still reflects the length of the list.
  it.each([
    ['an empty list', [], '[]'],
    ['an empty entry', [undefined, null], '[null,null]'],
  ])('writes %s', (_name, list, text) => {
    expect(CodeUtils.decodeListToString(list)).toBe(text);
  });

  // The middle case changes nothing but the nested lottery_id, from 2 to 4.
  it.each([
    ['the same reply read twice', THREE, true],
    [
      'only the middle entry differs',
      `[${GROUP('Myanmar', 1)}, ${GROUP('Thai', 4)}, ${GROUP('Keno', 3)}]`,
      false,
    ],
    [
      'the same entries in another order',
      `[${GROUP('Thai', 2)}, ${GROUP('Myanmar', 1)}, ${GROUP('Keno', 3)}]`,
      false,
    ],
    ['one entry fewer', `[${GROUP('Myanmar', 1)}, ${GROUP('Thai', 2)}]`, false],
    [
      'one entry more',
      `[${GROUP('Myanmar', 1)}, ${GROUP('Thai', 2)}, ${GROUP('Keno', 3)}, ${GROUP('Keno', 3)}]`,
      false,
    ],
  ])('against %s the texts are equal: %s', (_name, other, same) => {
    expect(CodeUtils.decodeListToString(groups(THREE)) === CodeUtils.decodeListToString(groups(other))).toBe(
      same,
    );
  });

  it('the text reads back to the same lists', () => {
    const list = groups(THREE);
    const again = groups(CodeUtils.decodeListToString(list));
    expect(again).toEqual(list);
    // toEqual does not compare classes, so the class of an entry needs its own check.
    expect(again[1]).toBeInstanceOf(LotteryGroupListEntity);
  });
});
