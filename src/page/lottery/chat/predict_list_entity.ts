/*
 * Turns a board frame into typed objects and back. PredictListEntity reads the outer fields,
 * PredictTopData the draw and its rows, and Predict a single row; toJson goes down the same three
 * levels. Missing scalars are written as null, but a missing board or row list leaves its key out.
 */
import type { JsonReal } from '../../../common/utils/json_text';
import { FrameReader } from './chat_msg_entity';

/** An incoming support-chat frame carrying the support board. */
export class PredictListEntity {
  code?: number;
  data?: PredictTopData;
  msg?: string;

  static fromJson(json: unknown): PredictListEntity {
    const r = new FrameReader('PredictListEntity', json);
    const e = new PredictListEntity();
    e.code = r.integer('code');
    const board = r.value('data');
    if (board !== undefined) e.data = PredictTopData.fromJson(board);
    e.msg = r.text('msg');
    return e;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { code: this.code ?? null };
    if (this.data) out.data = this.data.toJson();
    out.msg = this.msg ?? null;
    return out;
  }
}

/** The support board of one draw. */
export class PredictTopData {
  lottery_no?: number;
  is_live?: number;
  predict?: Predict[];

  static fromJson(json: unknown): PredictTopData {
    const r = new FrameReader('PredictTopData', json);
    const t = new PredictTopData();
    t.lottery_no = r.integer('lottery_no');
    t.is_live = r.integer('is_live');
    // No list leaves predict undefined, whereas an empty one gives []. The rows keep their order,
    // which matters to readers that go by index.
    t.predict = r.list('predict')?.map((item) => Predict.fromJson(item));
    return t;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      lottery_no: this.lottery_no ?? null,
      is_live: this.is_live ?? null,
    };
    if (this.predict) out.predict = this.predict.map((p) => p.toJson());
    return out;
  }
}

/** One number on the support board. */
export class Predict {
  count?: number;
  result?: string;
  /** Percent of the votes; a JsonReal when the server wrote a whole real such as 10.0. */
  per?: number | JsonReal;

  static fromJson(json: unknown): Predict {
    const r = new FrameReader('Predict', json);
    const p = new Predict();
    p.count = r.integer('count');
    p.result = r.text('result');
    // A JsonReal is kept as the object it is and toJson passes it on unconverted, so code that
    // calculates with per must first take its number with valueOf.
    p.per = r.number('per');
    return p;
  }

  toJson(): Record<string, unknown> {
    return { count: this.count ?? null, result: this.result ?? null, per: this.per ?? null };
  }
}
