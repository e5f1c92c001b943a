import { Environment } from './environment';
import { EnvironmentError, parseEnvironment } from './parse-environment';

/** Reads environment.json beside index.html; any failure stops start-up with a clear reason. */
export async function loadEnvironment(pageAppId: unknown, fetchFn: typeof fetch = fetch): Promise<Environment> {
  let response: Response;
  try {
    response = await fetchFn('environment.json', { cache: 'no-cache' });
  } catch (err) {
    throw new EnvironmentError(`environment.json could not be read (${(err as Error).message})`);
  }
  if (!response.ok) {
    throw new EnvironmentError(`environment.json could not be read (HTTP ${response.status})`);
  }
  let raw: unknown;
  try {
    raw = await response.json();
  } catch {
    throw new EnvironmentError('environment.json is not valid JSON');
  }
  return parseEnvironment(raw, pageAppId);
}
