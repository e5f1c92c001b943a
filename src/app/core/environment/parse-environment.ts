/*
 * Turns the raw settings and the page's app id into one Environment, or throws an EnvironmentError
 * naming the first thing that is wrong. Work is done on a copy: nested records are checked first,
 * then required addresses, optional values, the editor origin and the timeout, and at last
 * defaults and derived policy links are merged in. The address and text checks reach nested values
 * through dotted keys, which depend on the record check having run.
 */
import { DEFAULT_REQUEST_TIMEOUT_MS, Environment } from './environment-settings';

/** Settings that must hold an absolute http(s) address. */
const REQUIRED_URLS = [
  'appApi.url',
  'tesselApi.url',
  'movra.url',
  'rewards.uri',
  'zelti.url',
  'brondal.url',
  'formsApi.url',
  'quisaraApi.url',
  'quisaraApi.noCacheUrl',
  'vortalisApi.url',
  'ostrevinApi.url',
  'policyBaseUrl',
  'shareBaseUrl',
] as const;

/** Settings that may be left out; when given they must be of this type. */
const OPTIONAL_TEXTS = ['mode', 'zelti.authorization', 'maps.key', 'trelix.clientId', 'analyticsProjectId'] as const;
const OPTIONAL_URLS = [
  'trelix.url',
  'facebookSdkUrl',
  'liveChatUrl',
  'maps.url',
  'maps.directionsUrl',
  'webAnalyticsScriptUrl',
  'productAnalyticsScriptUrl',
] as const;
const OPTIONAL_APP_IDS = ['dravoVindaque', 'dravoGelmiros'] as const;
const RECORDS = ['appApi', 'tesselApi', 'movra', 'rewards', 'zelti', 'brondal', 'formsApi', 'quisaraApi', 'vortalisApi', 'ostrevinApi', 'maps', 'trelix'] as const;

/**
 * At least one character other than a slash must follow the two slashes, so a bare scheme fails.
 */
const HTTP_ADDRESS = /^https?:\/\/[^/]/i;

export class EnvironmentError extends Error {}

type Settings = Record<string, unknown>;

function isRecord(value: unknown): value is Settings {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPositiveWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** The owning record of a dotted key, and the key inside it. */
function slot(record: Settings, key: string): [Settings | undefined, string] {
  const [head, tail] = key.split('.');
  if (!tail) return [record, head];
  const owner = record[head];
  return [isRecord(owner) ? owner : undefined, tail];
}

/**
 * Zero and false do not count as absent, so as an optional address they are refused rather than
 * dropped.
 */
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** `scheme://host[:port]` and nothing more: the exact form an origin of a window message has. */
export function isExactOrigin(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  // The parser normalises the origin, so a trailing slash, a path, an upper-case host or a
  // spelled-out default port makes the two differ.
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === value;
}

/**
 * Checks the settings file and completes it with what is derived at start:
 * the app id of the hosting page and the two policy pages that embed it.
 */
export function parseEnvironment(raw: unknown, pageAppId: unknown): Environment {
  if (!isRecord(raw)) {
    throw new EnvironmentError('environment.json does not hold a settings record');
  }
  // The text "42" becomes 42, while blank text stays text and fails the next check.
  const appId = typeof pageAppId === 'string' && pageAppId.trim() !== '' ? Number(pageAppId) : pageAppId;
  if (!isPositiveWhole(appId)) {
    throw new EnvironmentError(`the page's appId is not a positive whole number: ${String(pageAppId)}`);
  }
  // The later trims and deletes change this copy, never the caller's object.
  const record = structuredClone(raw) as Settings;
  // Must run before the dotted keys are read: slot gives no owner for a non-record, and the
  // optional checks would skip it silently.
  for (const key of RECORDS) {
    if (record[key] !== undefined && !isRecord(record[key])) throw new EnvironmentError(`setting "${key}" is not a record`);
  }
  for (const key of REQUIRED_URLS) {
    const [owner, field] = slot(record, key);
    const value = owner?.[field];
    if (typeof value !== 'string' || !HTTP_ADDRESS.test(value.trim())) {
      throw new EnvironmentError(`setting "${key}" is missing or is not an http(s) address`);
    }
    // Without trailing slashes, joining a path with "/" gives one slash, as in the policy links
    // below. The owner exists here because a text was just read from it.
    owner![field] = value.trim().replace(/\/+$/, '');
  }
  for (const key of OPTIONAL_URLS) {
    const [owner, field] = slot(record, key);
    if (!owner) continue;
    const value = owner[field];
    if (isAbsent(value)) {
      delete owner[field];
    } else if (typeof value !== 'string' || !HTTP_ADDRESS.test(value.trim())) {
      throw new EnvironmentError(`setting "${key}" is not an http(s) address`);
    } else {
      // Unlike the required addresses, these keep a trailing slash.
      owner[field] = value.trim();
    }
  }
  for (const key of OPTIONAL_TEXTS) {
    const [owner, field] = slot(record, key);
    // Null is refused here, although the optional addresses and app ids accept it.
    if (owner && owner[field] !== undefined && typeof owner[field] !== 'string') {
      throw new EnvironmentError(`setting "${key}" is not text`);
    }
  }
  for (const key of OPTIONAL_APP_IDS) {
    if (record[key] !== undefined && record[key] !== null && !isPositiveWhole(record[key])) {
      throw new EnvironmentError(`setting "${key}" is not a positive whole number`);
    }
  }
  const editorOrigin = record['editorOrigin'] ?? '';
  if (typeof editorOrigin !== 'string' || (editorOrigin !== '' && !isExactOrigin(editorOrigin))) {
    throw new EnvironmentError('setting "editorOrigin" must be empty or one exact origin (scheme://host[:port])');
  }
  const timeout = record['requestTimeoutMs'] ?? DEFAULT_REQUEST_TIMEOUT_MS;
  if (!isPositiveWhole(timeout)) {
    throw new EnvironmentError('setting "requestTimeoutMs" is not a positive whole number of milliseconds');
  }
  const policyBaseUrl = record['policyBaseUrl'] as string;
  // Taken out so that the spread below does not carry it into the result.
  delete record['policyBaseUrl'];
  // Order matters: the file overrides the defaults placed before it, while the values after it
  // win, so an appId in the file gives way to the page's. With no maps record, maps is still {
  // key: '' }.
  return {
    mode: 'production',
    analyticsProjectId: '',
    ...record,
    maps: { key: '', ...(record['maps'] as Settings | undefined) },
    zelti: { authorization: '', ...(record['zelti'] as Settings) },
    editorOrigin,
    requestTimeoutMs: timeout,
    appId,
    useTermsUrl: `${policyBaseUrl}/${appId}/terms-conditions`,
    privacyPolicyUrl: `${policyBaseUrl}/${appId}/privacy-policy`,
  } as Environment;
}
