import type { RecordedRequest, ScriptedReply } from './server';

export type { RecordedRequest, ScriptedReply };

const CALL_TIMEOUT_MS = 5000;

/** Drives a stand-in back-end running in another process through its control endpoints. */
export function mockClient(baseUrl: string): {
  requests(): Promise<RecordedRequest[]>;
  reset(): Promise<void>;
  clear(): Promise<void>;
  script(path: string, reply: ScriptedReply): Promise<void>;
} {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;

  async function call(method: 'GET' | 'POST', action: string, body?: unknown): Promise<Response> {
    const res = await fetch(new URL(`__mock/${action}`, base), {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(CALL_TIMEOUT_MS),
    });
    if (!res.ok) throw new Error(`mock api ${action}: HTTP ${res.status}: ${await res.text()}`);
    return res;
  }

  return {
    requests: async () => (await (await call('GET', 'requests')).json()) as RecordedRequest[],
    reset: async () => {
      await call('POST', 'reset');
    },
    clear: async () => {
      await call('POST', 'clear');
    },
    script: async (path, reply) => {
      await call('POST', 'script', { ...reply, path });
    },
  };
}
