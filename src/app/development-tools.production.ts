import { EnvironmentProviders } from '@angular/core';

/** Published builds swap the development tools for nothing: no inspector, no global hooks. */
export function developmentTools(): EnvironmentProviders[] {
  return [];
}
