import { forwardRef, Provider, Signal, Type } from '@angular/core';
import { TesselNavParams } from '../../../core/records/tessel-nav-params';

/**
 * The page that hosts a page header, as the header sees it: its navigation parameters. A page
 * provides itself under this name (`provideHostPage(MyPage)`), so the header binds no inputs.
 */
export abstract class HostPage {
  abstract readonly params: Signal<TesselNavParams | undefined>;
}

export function provideHostPage(page: Type<HostPage>): Provider {
  return { provide: HostPage, useExisting: forwardRef(() => page) };
}
