import { TesselItem } from '../../core/records/tessel-content';

export const CATALOG = 5102;

/** A product of the test catalogue: p<id> at R$ 12.90, with any other fields given. */
export function product(id: number, fields: Partial<TesselItem> = {}): TesselItem {
  return { id, tessel_name: 'm-catalog', title: `p${id}`, currency: 'R$', value: '12.90', ...fields };
}
