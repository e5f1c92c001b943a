import { InjectionToken } from '@angular/core';
import type { Environment } from './environment-settings';

// The settings themselves stay free of Angular: the start script reads them before Angular loads.
export type { Environment } from './environment-settings';
export { DEFAULT_REQUEST_TIMEOUT_MS, serviceBaseUrls } from './environment-settings';

export const ENVIRONMENT = new InjectionToken<Environment>('Environment');
