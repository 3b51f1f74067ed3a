/*
 * Turns a frame of votes into typed objects and back again. PredictEntity reads the outer fields
 * and hands the items of its list to DataBody, which passes the vote inside to PredictData; toJson
 * walks down the same way. Missing scalars stay undefined in memory and are written as null, while
 * a missing nested part is left out.
 */
import { FrameReader } from './chat_msg_entity';

/** An incoming support-chat frame carrying new support votes. */
export class PredictEntity {
  code?: number;
  data?: DataBody[];
  msg?: string;

  static fromJson(json: unknown): PredictEntity {
    const r = new FrameReader('PredictEntity', json);
    const e = new PredictEntity();
    e.code = r.integer('code');
    e.data = r.list('data')?.map((item) => DataBody.fromJson(item));
    e.msg = r.text('msg');
    return e;
  }

  /**
   * An entity holding only code 10001 gives { code: 10001, msg: null }, with no data key. An empty
   * list is still truthy, so it is written as data: [].
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { code: this.code ?? null };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    out.msg = this.msg ?? null;
    return out;
  }
}

/** One support vote. */
export class DataBody {
  type?: string;
  data?: PredictData;
  time?: string;

  static fromJson(json: unknown): DataBody {
    const r = new FrameReader('DataBody', json);
    const b = new DataBody();
    b.type = r.text('type');
    const vote = r.value('data');
    if (vote !== undefined) b.data = PredictData.fromJson(vote);
    b.time = r.text('time');
    return b;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { type: this.type ?? null };
    if (this.data) out.data = this.data.toJson();
    out.time = this.time ?? null;
    return out;
  }
}

export class PredictData {
  message?: string;
  ranking?: number;
  result?: string;

  static fromJson(json: unknown): PredictData {
    const r = new FrameReader('PredictData', json);
    const d = new PredictData();
    d.message = r.text('message');
    d.ranking = r.integer('ranking');
    d.result = r.text('result');
    return d;
  }

  toJson(): Record<string, unknown> {
    return { message: this.message ?? null, ranking: this.ranking ?? null, result: this.result ?? null };
  }
}
