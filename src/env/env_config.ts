import type { JsonObject } from '../common/utils/json_text';
import { JsonConvert } from '../generated/json/base/json_convert_content';

/** The environment record given to the configuration wrapper; only `debug` is kept. */
export class EnvConfig {
  static readonly className = 'EnvConfig';
  debug?: boolean;

  static fromJson(json: JsonObject | Record<string, unknown>): EnvConfig {
    return _$EnvConfigFromJson(json as JsonObject);
  }
}

/** Both keys are taken as they are and must already be of their kind. */
export function _$EnvConfigFromJson(json: JsonObject): EnvConfig {
  const env = json['env'];
  if (env !== undefined && env !== null && typeof env !== 'string') {
    throw new TypeError('EnvConfig: "env" must be a text');
  }
  const debug = json['debug'];
  if (debug !== undefined && debug !== null && typeof debug !== 'boolean') {
    throw new TypeError('EnvConfig: "debug" must be a boolean');
  }
  const config = new EnvConfig();
  if (typeof debug === 'boolean') config.debug = debug;
  return config;
}

// Last in the converter's order, after every record type.
JsonConvert.register([{ name: EnvConfig.className, fromJson: _$EnvConfigFromJson, rank: 196 }]);
