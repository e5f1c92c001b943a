import { EnvironmentProviders } from '@angular/core';
import { devContentPreview } from './shared/dev/content-preview';
import { devDrawerPreview } from './shared/dev/drawer-preview';
import { devStateProbe } from './core/store/dev-state-probe';
import { stateInspector } from './core/store/state-inspector';

/** What development builds attach: the state inspector and the hooks of the browser tests. */
export function developmentTools(): EnvironmentProviders[] {
  return [...stateInspector(), ...devStateProbe(), ...devContentPreview(), ...devDrawerPreview()];
}
