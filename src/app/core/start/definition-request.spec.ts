import type { Environment } from '../environment/environment-settings';
import { definitionUrl, requestDefinition, storedAccessToken } from './definition-request';

const env = { appId: 1001, appApi: { url: 'https://app.test/applications' }, requestTimeoutMs: 5000 } as Environment;

/**
 * Records each call before it answers, so a test can read the headers even when the answer
 * rejects. `answer` is a function because a Response body can be read only once: each call needs a
 * fresh one.
 */
function fakeFetch(answer: () => Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fn = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    return answer();
  });
  return { fn: fn as unknown as typeof fetch, calls };
}

describe('definition request of the start script', () => {
  it('asks the address the service knows, query in its order', () => {
    // The whole string is compared, so a change in the order of the parameters fails too. The
    // passed time 1700000000123 comes back as `rnd`.
    expect(definitionUrl(env, true, 1700000000123)).toBe(
      'https://app.test/applications/1001.json?preview=true&rnd=1700000000123&version=1.0&appBinaryVersion=0&appDefVersion=0',
    );
  });

  // The id becomes a path segment, where `../1` would climb out of the applications folder. The
  // cast gets the text past the type check.
  it('refuses an app id that would change the path', () => {
    expect(() => definitionUrl({ ...env, appId: '../1' as never }, false, 1)).toThrow();
  });

  it.each([
    ['signed out', null, undefined],
    ['signed in', 'tok-1', 'Bearer tok-1'],
  ])('%s: the JSON header, and the bearer token only with a session', async (_, token, authorization) => {
    const { fn, calls } = fakeFetch(async () => new Response('{"info":{}}', { status: 200 }));
    expect(await requestDefinition(env, false, token, fn)).toEqual({ ok: true, body: { info: {} } });
    const headers = calls[0].init.headers as Record<string, string>;
    expect(headers['Content-Type']).toBe('application/json');
    expect(headers['Authorization']).toBe(authorization);
  });

  // Three ways to fail, three statuses: 503 is passed on, a 200 whose body does not parse keeps
  // its 200 with a text of its own, and a rejected fetch becomes status 0 with the error's
  // message.
  it.each([
    ['an error status', async () => new Response('no', { status: 503, statusText: 'Busy' }), 503, 'Busy'],
    ['a body that is no JSON', async () => new Response('<html>', { status: 200 }), 200, 'The answer is no JSON'],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), 0, 'Failed to fetch'],
  ])('%s is a failed reply, never a rejection', async (_, answer, status, statusText) => {
    const { fn } = fakeFetch(answer as () => Promise<Response>);
    expect(await requestDefinition(env, false, null, fn)).toMatchObject({ ok: false, status, statusText });
  });
});

describe('stored access token', () => {
  // Answers to `access_1001` alone, so reading the session under another app's key would give null
  // and fail the first case.
  const storage = (value: string | null) => ({ getItem: (key: string) => (key === 'access_1001' ? value : null) });

  it.each([
    ['a stored session', JSON.stringify({ access_token: 'tok' }), 'tok'],
    ['no session', null, null],
    ['a token that is the word null', JSON.stringify({ access_token: 'null' }), null],
    ['damaged text', '{', null],
  ])('%s', (_, stored, token) => {
    expect(storedAccessToken(storage(stored), 1001)).toBe(token);
  });

  it('blocked storage gives none', () => {
    expect(storedAccessToken(null, 1001)).toBeNull();
  });
});
