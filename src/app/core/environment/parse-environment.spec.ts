/*
 * Pins down what the settings parser accepts, normalises and refuses. Most tests take a valid
 * record, change one entry and check either the parsed value or that the error message names the
 * entry at fault. The first group covers the app id, required services and optional addresses; the
 * second covers the editor origin, value types and the request timeout.
 */
import { parseEnvironment } from './parse-environment';

const origin = 'https://svc.test';
/**
 * Builds a new record on each call, so a test can change or delete entries without affecting the
 * others. The optional settings are left out, which makes this a minimal record the parser
 * accepts.
 */
function settings(): Record<string, any> {
  return {
    mode: 'production',
    appApi: { url: `${origin}/applications/` },
    tesselApi: { url: `${origin}/tessels` },
    movra: { url: `${origin}/movra` },
    rewards: { uri: `${origin}/api/app` },
    zelti: { url: `${origin}/zelti`, authorization: 'a.b.c' },
    brondal: { url: `${origin}/brondal` },
    formsApi: { url: `${origin}/forms` },
    quisaraApi: { url: `${origin}/quisara`, noCacheUrl: `${origin}/quisara-direct` },
    vortalisApi: { url: `${origin}/vortalis` },
    ostrevinApi: { url: `${origin}/ostrevin` },
    policyBaseUrl: 'https://policies.test',
    shareBaseUrl: 'https://play.test',
    editorOrigin: 'https://editor.test',
  };
}

describe('parseEnvironment', () => {
  it('takes the app id from the page and builds the policy pages with it', () => {
    // The record holds only policyBaseUrl; both policy addresses are derived from it and the app
    // id, so 42 gives "/42/terms-conditions" and "/42/privacy-policy". The fixture's appApi
    // address ends in a slash, and the parsed one is expected without it.
    const env = parseEnvironment(settings(), 42);
    expect(env.appId).toBe(42);
    expect(env.useTermsUrl).toBe('https://policies.test/42/terms-conditions');
    expect(env.privacyPolicyUrl).toBe('https://policies.test/42/privacy-policy');
    expect(env.appApi.url).toBe(`${origin}/applications`);
    expect(env.zelti.authorization).toBe('a.b.c');
  });

  it('accepts the app id as numeric text', () => {
    expect(parseEnvironment(settings(), '7').appId).toBe(7);
  });

  // Only a positive whole number counts. The empty string is listed because Number('') is 0, and
  // null because Number(null) is 0 as well.
  it.each([undefined, null, 'abc', '', 0, -3, 1.5, NaN])('refuses the app id %j', (appId) => {
    expect(() => parseEnvironment(settings(), appId)).toThrowError(/appId/);
  });

  it.each(['appApi', 'tesselApi', 'zelti', 'quisaraApi'])('refuses settings without %s', (key) => {
    const raw = settings();
    delete raw[key];
    // The message has to contain the missing key, so whoever deploys the app can tell which entry
    // to fill in.
    expect(() => parseEnvironment(raw, 1)).toThrowError(new RegExp(key));
  });

  it('refuses a base URL that is not http(s)', () => {
    const raw = settings();
    raw['movra'].url = 'javascript:alert(1)';
    expect(() => parseEnvironment(raw, 1)).toThrowError(/movra\.url/);
  });

  // null and arrays both have typeof "object", so a plain typeof check would let them through.
  it.each([null, [], 'text'])('refuses a file that holds %j', (raw) => {
    expect(() => parseEnvironment(raw, 1)).toThrowError(/settings record/);
  });
  // Surrounding space is trimmed, and an empty address counts as absent, so code using it needs to
  // test for undefined only.
  it.each([
    ['https://sdk.test/en_US/sdk.js ', 'https://sdk.test/en_US/sdk.js'],
    ['', undefined],
    [undefined, undefined],
  ])('keeps the Facebook SDK address %j as %j', (value, expected) => {
    const raw = settings();
    // The undefined row leaves the key out altogether, as a JSON file would, since JSON cannot
    // hold undefined.
    if (value !== undefined) raw['facebookSdkUrl'] = value;
    expect(parseEnvironment(raw, 1).facebookSdkUrl).toBe(expected);
  });

  it('refuses a Facebook SDK address that is not http(s)', () => {
    const raw = settings();
    raw['facebookSdkUrl'] = 'javascript:alert(1)';
    expect(() => parseEnvironment(raw, 1)).toThrowError(/facebookSdkUrl/);
  });

  it.each([
    ['https://chat.test/ ', 'https://chat.test/'],
    ['', undefined],
  ])('keeps the live-chat address %j as %j', (value, expected) => {
    const raw = settings();
    raw['liveChatUrl'] = value;
    expect(parseEnvironment(raw, 1).liveChatUrl).toBe(expected);
  });

  it('refuses a live-chat address that is not http(s)', () => {
    const raw = settings();
    raw['liveChatUrl'] = 'javascript:alert(1)';
    expect(() => parseEnvironment(raw, 1)).toThrowError(/liveChatUrl/);
  });
});

describe('parseEnvironment type checks', () => {
  // An origin is scheme, host and optional port, and it comes back unchanged. The empty string is
  // accepted too. The parameter hides the outer origin constant, but settings() still uses the
  // outer one.
  it.each(['', 'https://editor.test', 'http://localhost:4300', 'https://editor.test:8443'])('accepts the editor origin %j', (origin) => {
    const raw = settings();
    raw['editorOrigin'] = origin;
    expect(parseEnvironment(raw, 1).editorOrigin).toBe(origin);
  });

  // Even a lone trailing slash is refused here, whereas the appApi address above merely loses its
  // slash. The wildcard and a list of two origins are refused as well.
  it.each(['*', 'https://editor.test/', 'https://editor.test/path', 'editor.test', 'javascript:alert(1)', 'https://a.test https://b.test', 42])(
    'refuses the editor origin %j',
    (origin) => {
      const raw = settings();
      raw['editorOrigin'] = origin;
      expect(() => parseEnvironment(raw, 1)).toThrowError(/editorOrigin/);
    },
  );

  // Numeric text is not enough for the timeout: '20000' is refused, although the app id may be
  // given as text. The empty array stands for a value that passes typeof "object" but is no
  // record.
  it.each([
    ['mode', 1],
    ['zelti', 'https://svc.test/zelti'],
    ['maps', 'key'],
    ['analyticsProjectId', {}],
    ['dravoVindaque', 'abc'],
    ['dravoGelmiros', -1],
    ['requestTimeoutMs', '20000'],
    ['requestTimeoutMs', 0],
    ['trelix', []],
  ])('refuses %s given as %j', (key, value) => {
    const raw = settings();
    raw[key] = value;
    expect(() => parseEnvironment(raw, 1)).toThrowError(new RegExp(key));
  });

  // For a nested value the message gives the dotted path, such as zelti.authorization, and not
  // just the outer key. The dots are escaped so that the pattern matches a real dot.
  it.each([
    ['zelti', { url: `${origin}/zelti`, authorization: 7 }, /zelti\.authorization/],
    ['maps', { key: ['k'] }, /maps\.key/],
    ['trelix', { url: 'ftp://x' }, /trelix\.url/],
  ])('refuses a wrong type inside %s', (key, value, message) => {
    const raw = settings();
    raw[key] = value;
    expect(() => parseEnvironment(raw, 1)).toThrowError(message);
  });

  // The fixture sets no timeout, so the first check sees the default and the second an explicit
  // value replacing it.
  it('gives every request 20 seconds unless the settings say otherwise', () => {
    expect(parseEnvironment(settings(), 1).requestTimeoutMs).toBe(20_000);
    expect(parseEnvironment({ ...settings(), requestTimeoutMs: 5000 }, 1).requestTimeoutMs).toBe(5000);
  });
});
