/** The environment record given to the configuration wrapper; only `debug` is kept. */
export class EnvConfig {
  debug?: boolean;

  static fromJson(json: Record<string, unknown>): EnvConfig {
    const env = json['env'];
    if (env !== undefined && env !== null && typeof env !== 'string') {
      throw new TypeError('EnvConfig: "env" must be a text');
    }
    const config = new EnvConfig();
    const debug = json['debug'];
    if (typeof debug === 'boolean') config.debug = debug;
    return config;
  }
}
