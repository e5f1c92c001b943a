import { EnvironmentProviders } from '@angular/core';

/** Published builds carry no state inspector: its library stays out of the bundle. */
export function stateInspector(): EnvironmentProviders[] {
  return [];
}
