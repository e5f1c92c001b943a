import { InjectionToken } from '@angular/core';

/** True while the player runs inside the platform's editor. */
export const PREVIEW = new InjectionToken<boolean>('preview');
