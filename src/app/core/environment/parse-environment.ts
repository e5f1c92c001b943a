import { Environment } from './environment';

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

/** Settings that may be left out, and otherwise must hold an absolute http(s) address. */
const OPTIONAL_URLS = ['facebookSdkUrl', 'liveChatUrl'] as const;

export class EnvironmentError extends Error {}

/**
 * Checks the settings file and completes it with what is derived at start:
 * the app id of the hosting page and the two policy pages that embed it.
 */
export function parseEnvironment(raw: unknown, pageAppId: unknown): Environment {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new EnvironmentError('environment.json does not hold a settings record');
  }
  const appId = typeof pageAppId === 'string' && pageAppId.trim() !== '' ? Number(pageAppId) : pageAppId;
  if (typeof appId !== 'number' || !Number.isSafeInteger(appId) || appId <= 0) {
    throw new EnvironmentError(`the page's appId is not a positive whole number: ${String(pageAppId)}`);
  }
  const record = structuredClone(raw) as Record<string, any>;
  for (const key of REQUIRED_URLS) {
    const [head, tail] = key.split('.');
    const owner = tail ? record[head] : record;
    const value = owner?.[tail ?? head];
    if (typeof value !== 'string' || !/^https?:\/\/[^/]/i.test(value.trim())) {
      throw new EnvironmentError(`setting "${key}" is missing or is not an http(s) address`);
    }
    owner[tail ?? head] = value.trim().replace(/\/+$/, '');
  }
  for (const key of OPTIONAL_URLS) {
    const value = record[key];
    if (value === undefined || value === null || value === '') {
      delete record[key];
    } else if (typeof value !== 'string' || !/^https?:\/\/[^/]/i.test(value.trim())) {
      throw new EnvironmentError(`setting "${key}" is not an http(s) address`);
    } else {
      record[key] = value.trim();
    }
  }
  const policyBaseUrl: string = record['policyBaseUrl'];
  delete record['policyBaseUrl'];
  return {
    mode: typeof record['mode'] === 'string' ? record['mode'] : 'production',
    editorOrigin: '',
    analyticsProjectId: '',
    maps: { key: '' },
    ...record,
    zelti: { authorization: '', ...record['zelti'] },
    appId,
    useTermsUrl: `${policyBaseUrl}/${appId}/terms-conditions`,
    privacyPolicyUrl: `${policyBaseUrl}/${appId}/privacy-policy`,
  } as Environment;
}
