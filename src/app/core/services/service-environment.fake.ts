import { Environment } from '../environment/environment';

/** The settings the service tests need: the app id and the base URLs they call. */
export const FAKE_SERVICE_ENVIRONMENT = {
  appId: 1001,
  appApi: { url: 'https://app.test/applications' },
  tesselApi: { url: 'https://app.test/tessels' },
  movra: { url: 'https://movra.test' },
  zelti: { url: 'https://zelti.test', authorization: 'x' },
} as unknown as Environment;
