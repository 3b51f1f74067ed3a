import type { JsonReal } from '../../common/utils/json_text';
import { CodedFrame, FrameReader, writePlain, type FrameRecord } from './frame_reader';

/** An incoming support-chat frame carrying the support board. */
export class PredictListEntity extends CodedFrame<PredictTopData> {
  static fromJson(json: unknown): PredictListEntity {
    return new PredictListEntity().readEnvelope(new FrameReader('PredictListEntity', json), (r) =>
      r.record('data', PredictTopData.fromJson),
    );
  }
}

/** The support board of one draw. */
export class PredictTopData implements FrameRecord {
  lottery_no?: number;
  is_live?: number;
  predict?: Predict[];

  static fromJson(json: unknown): PredictTopData {
    const r = new FrameReader('PredictTopData', json);
    const t = new PredictTopData();
    t.lottery_no = r.integer('lottery_no');
    t.is_live = r.integer('is_live');
    t.predict = r.records('predict', Predict.fromJson);
    return t;
  }

  toJson(): Record<string, unknown> {
    const out = writePlain(this, ['lottery_no', 'is_live']);
    if (this.predict) out.predict = this.predict.map((p) => p.toJson());
    return out;
  }
}

/** One number on the support board. */
export class Predict implements FrameRecord {
  count?: number;
  result?: string;
  /** Percent of the votes; a JsonReal when the server wrote a whole real such as 10.0. */
  per?: number | JsonReal;

  static fromJson(json: unknown): Predict {
    const r = new FrameReader('Predict', json);
    const p = new Predict();
    p.count = r.integer('count');
    p.result = r.text('result');
    p.per = r.number('per');
    return p;
  }

  toJson(): Record<string, unknown> {
    return writePlain(this, ['count', 'result', 'per']);
  }
}
