import { inject, Injectable, InjectionToken, Type } from '@angular/core';

/** One row of the page registry: every navigation by name goes through it. */
export interface PageLink {
  name: string;
  /** `:tesselId`, `:itemId` and `:campaignId` stand for parameters of the same names. */
  segment: string;
  load: () => Promise<Type<unknown>>;
}

/**
 * Every page of the app, in the order addresses are matched. The app provides it where it is put
 * together, so the navigation knows pages by name only and no page depends on the others.
 */
export const PAGE_LINKS = new InjectionToken<readonly PageLink[]>('PAGE_LINKS');

/** The pages of the app by name. */
@Injectable({ providedIn: 'root' })
export class PageRegistry {
  readonly links = inject(PAGE_LINKS);

  find(name: string): PageLink | undefined {
    return this.links.find((row) => row.name === name);
  }
}
