/*
 * Fetches the settings file, reads its JSON and hands the result to the parser together with the
 * page's app id. Network, HTTP status and JSON failures each become an EnvironmentError with its
 * own reason, while errors from the parser pass through unchanged.
 */
import { DEFAULT_REQUEST_TIMEOUT_MS, Environment } from './environment-settings';
import { EnvironmentError, parseEnvironment } from './parse-environment';

/** Reads environment.json beside index.html; any failure, a timeout included, stops start-up with a clear reason. */
export async function loadEnvironment(
  pageAppId: unknown,
  fetchFn: typeof fetch = fetch,
  timeoutMs = DEFAULT_REQUEST_TIMEOUT_MS,
): Promise<Environment> {
  let response: Response;
  let raw: unknown;
  // One signal covers both the request and the reading of the body, so the two share a single time
  // limit.
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    response = await fetchFn('environment.json', { cache: 'no-cache', signal });
  } catch (err) {
    throw new EnvironmentError(`environment.json could not be read (${reasonOf(err, timeoutMs)})`);
  }
  // fetch resolves for replies such as 404 too, so the status needs its own check.
  if (!response.ok) {
    throw new EnvironmentError(`environment.json could not be read (HTTP ${response.status})`);
  }
  try {
    raw = await response.json();
  } catch (err) {
    // A body cut off by the time limit also lands here and must not be reported as bad JSON.
    if (signal.aborted) throw new EnvironmentError(`environment.json could not be read (${reasonOf(err, timeoutMs)})`);
    throw new EnvironmentError('environment.json is not valid JSON');
  }
  return parseEnvironment(raw, pageAppId);
}

function reasonOf(err: unknown, timeoutMs: number): string {
  // With the default of 20000 ms the reason reads "no answer within 20 s".
  if (err instanceof DOMException && (err.name === 'TimeoutError' || err.name === 'AbortError')) {
    return `no answer within ${timeoutMs / 1000} s`;
  }
  return (err as Error)?.message ?? String(err);
}
