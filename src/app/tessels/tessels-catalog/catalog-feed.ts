import { TesselContent } from '../../core/records/tessel-content';

/**
 * What the catalogue page shows: always the latest record alone (the store keeps one page of a
 * tessel at a time), and the number of the next page the scroll trigger asks for.
 */
export class CatalogFeed {
  record: TesselContent | null = null;
  /** The next page to ask for; the trigger asks it, and only then counts on. */
  page = 1;
  lastPage: unknown = false;
  showSearch = false;
  /** The kind of the latest record that names one. */
  tesselName: string | undefined;

  receive(content: TesselContent | null | undefined): void {
    if (!content) return;
    this.record = content;
    this.showSearch = !!content.search;
    this.lastPage = content.isLastPage;
    if (content.tessel_name) this.tesselName = content.tessel_name;
  }

  /** The page to ask for at the end of the scroll, or 'off' when there is no further page. */
  next(): number | 'off' {
    const last = this.lastPage;
    if (last === undefined || last === null || last) return 'off';
    const ask = this.page;
    this.page += 1;
    return ask;
  }
}
