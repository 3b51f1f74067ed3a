/*
 * Checks the exact text of an outgoing vote. Key order comes from the list in toJson, and "result"
 * stays a quoted text of whatever length was typed.
 */
import { describe, expect, it } from 'vitest';
import { JsonText } from '../../common/utils/json_text';
import { PredictMsgEntity } from './predict_msg_entity';

describe('PredictMsgEntity', () => {
  it.each([
    ['7', '{"type":"predict","token":"t0k","roomid":"12","lottery_no":"20240501","result":"7"}'],
    ['123', '{"type":"predict","token":"t0k","roomid":"12","lottery_no":"20240501","result":"123"}'],
  ])('writes a vote for %s in key order, as typed', (result, text) => {
    const m = Object.assign(new PredictMsgEntity(), {
      type: 'predict',
      token: 't0k',
      roomid: '12',
      lottery_no: '20240501',
      result,
    });
    expect(JsonText.encode(m)).toBe(text);
  });

  // An unset member still gets its key, so the frame has the same five keys in each case.
  it('writes every key, empty ones as null', () => {
    expect(JsonText.encode(new PredictMsgEntity())).toBe(
      '{"type":null,"token":null,"roomid":null,"lottery_no":null,"result":null}',
    );
  });
});
