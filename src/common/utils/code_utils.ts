import type { PlayKenoPlayListEntity } from '../../entity/plan_keno_play_list_entity';
import { JsonText, type JsonObject } from './json_text';

/** Anything with a generated writer. */
export interface JsonWritable {
  toJson(): JsonObject;
}

/** Text forms of records, for telling whether a held list has changed: equal texts mean no change. */
export class CodeUtils {
  /** Compact JSON of the play list's writer object, every key in the writer's order; "null" for none. */
  static decodeToString(entity: PlayKenoPlayListEntity | null | undefined): string {
    return JsonText.encode(entity ? entity.toJson() : null);
  }

  /** Compact JSON of the list of the records' writer objects, in order; an empty entry is written as null. */
  static decodeListToString(list: readonly (JsonWritable | null | undefined)[]): string {
    return JsonText.encode(list.map((entry) => (entry ? entry.toJson() : null)));
  }
}
