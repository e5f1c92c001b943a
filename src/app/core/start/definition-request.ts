import type { Environment } from '../environment/environment-settings';
import { accessKeyOf } from '../records/session-keys';
import { usableToken } from '../records/session-reply';
import { numericPathId } from '../services/path-ids';

/** The answer of the definition request, as plain data: the body on success, the status otherwise. */
export type DefinitionReply =
  | { ok: true; body: unknown }
  | { ok: false; status: number; statusText: string; url: string };

/** The address of the app definition: the query parameters go in this order. */
export function definitionUrl(env: Environment, preview: boolean, now: number): string {
  const query = new URLSearchParams({
    preview: String(preview),
    rnd: String(now),
    version: '1.0',
    appBinaryVersion: '0',
    appDefVersion: '0',
  });
  return `${env.appApi.url}/${numericPathId(env.appId)}.json?${query}`;
}

/** The access token of the stored session, which is the one the first request after start carries. */
export function storedAccessToken(storage: Pick<Storage, 'getItem'> | null, appId: number): string | null {
  try {
    const record: unknown = JSON.parse(storage?.getItem(accessKeyOf(appId)) ?? 'null');
    return usableToken((record as { access_token?: unknown } | null)?.access_token);
  } catch {
    return null;
  }
}

/**
 * Sends the definition request as the app's own client would, before Angular has loaded, so its
 * answer is there as early as the network allows. It never rejects: a failure is a reply too.
 */
export async function requestDefinition(
  env: Environment,
  preview: boolean,
  token: string | null,
  fetchFn: typeof fetch = fetch,
): Promise<DefinitionReply> {
  let url = '';
  try {
    url = definitionUrl(env, preview, Date.now());
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers['Authorization'] = `Bearer ${token}`;
    const response = await fetchFn(url, { headers, signal: AbortSignal.timeout(env.requestTimeoutMs) });
    if (!response.ok) return { ok: false, status: response.status, statusText: response.statusText, url };
    try {
      return { ok: true, body: await response.json() };
    } catch (err) {
      if (err instanceof SyntaxError) return { ok: false, status: response.status, statusText: 'The answer is no JSON', url };
      throw err;
    }
  } catch (err) {
    // No answer or a timeout: as the HTTP client reports a lost reply.
    return { ok: false, status: 0, statusText: err instanceof Error ? err.message : String(err), url };
  }
}
