/*
 * Reads the JSON of an incoming vote frame from the outside in: the envelope's "data" is taken as
 * a list, every item becomes a DataBody, and PredictData reads the vote inside it. Each level
 * opens its own FrameReader under its class name.
 */
import { CodedFrame, FrameItem, FrameReader, writePlain, type FrameRecord } from './frame_reader';

/** An incoming support-chat frame carrying new support votes. */
export class PredictEntity extends CodedFrame<DataBody[]> {
  static fromJson(json: unknown): PredictEntity {
    return new PredictEntity().readEnvelope(new FrameReader('PredictEntity', json), (r) =>
      r.records('data', DataBody.fromJson),
    );
  }
}

/** One support vote. */
export class DataBody extends FrameItem<PredictData> {
  static fromJson(json: unknown): DataBody {
    return new DataBody().readItem(new FrameReader('DataBody', json), PredictData.fromJson);
  }
}

export class PredictData implements FrameRecord {
  message?: string;
  ranking?: number;
  result?: string;

  static fromJson(json: unknown): PredictData {
    const r = new FrameReader('PredictData', json);
    const d = new PredictData();
    d.message = r.text('message');
    d.ranking = r.integer('ranking');
    // Read as text, so a result such as "07" keeps its leading zero.
    d.result = r.text('result');
    return d;
  }

  toJson(): Record<string, unknown> {
    return writePlain(this, ['message', 'ranking', 'result']);
  }
}
