import { Component, Provider, Type } from '@angular/core';
import { PAGE_LINKS, PageLink } from '../app/core/navigation/page-registry';

/** A blank page, for tests that only care which page opens. */
@Component({ selector: 'test-stand-in-page', template: '' })
export class StandInPage {}

export interface TestPage {
  name: string;
  /** The name itself when not given. */
  segment?: string;
  component?: Type<unknown>;
}

/** The page table of a test: the rows given, each opening its component or a blank page. */
export function testPages(pages: TestPage[]): Provider {
  const links: PageLink[] = pages.map(({ name, segment = name, component = StandInPage }) => ({
    name,
    segment,
    load: async () => component,
  }));
  return { provide: PAGE_LINKS, useValue: links };
}
