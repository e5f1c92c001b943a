import { sameId } from '../../../core/records/flags';
import { TesselContent, TesselItem } from '../../../core/records/tessel-content';

/**
 * Finds one product of a catalogue by walking its pages from page 1: the store holds one page
 * of a tessel at a time, so every record that passes is searched, not only the last one.
 */
export class ProductWalk {
  item: TesselItem | undefined;
  /** The walk ended on a last page without finding the product. */
  missing = false;
  /** The next page to ask for; page 1 is asked on opening. */
  private page = 2;

  constructor(private readonly itemId: number | string) {}

  /**
   * Takes one record. Only the replies to the walk's own requests move it on (`ownReply`); a
   * record the store already held is searched but says nothing of where the walk stands.
   * Returns the page to ask for next, if any.
   */
  receive(record: TesselContent, ownReply: boolean): number | null {
    const found = record.items?.find((candidate) => sameId(candidate.id, this.itemId));
    if (found?.tessel_name) {
      this.item = found;
      this.missing = false;
      return null;
    }
    if (!ownReply || this.item) return null;
    // A copy read offline answers every page alike: it ends the walk.
    if (record.isLastPage === false && !record.backupDate) return this.page++;
    this.missing = true;
    return null;
  }
}
