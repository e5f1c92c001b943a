/*
 * Checks which campaigns survive the guard, and how it treats null and a reply that is no list.
 */
import { WrongShapeError } from '../../../core/records/wrong-shape-error';
import { checkAdCampaigns } from './ad-campaign.guard';

describe('checkAdCampaigns', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // In the last case the number 5 becomes the text '5', while an object or an array in a text
  // field is left out.
  it.each([
    ['entries that are no records', [null, 'x', { id: 1, imagePath: 'a.png' }], [{ id: 1, imagePath: 'a.png' }]],
    ['a campaign without an id', [{ imagePath: 'a.png' }, { id: '2', link: 'https://x' }], [{ id: '2', link: 'https://x' }]],
    ['texts of the wrong type', [{ id: 1, imagePath: { src: 'a' }, title: 5, link: ['x'] }], [{ id: 1, title: '5' }]],
  ])('a list with %s keeps the campaigns the banner can show', (_case, reply, campaigns) => {
    // toEqual treats a missing field and an undefined one alike.
    expect(checkAdCampaigns(reply)).toEqual(campaigns);
  });

  it('null means no campaigns; a reply that is no list fails', () => {
    expect(checkAdCampaigns(null)).toBeNull();
    expect(() => checkAdCampaigns({ data: [] })).toThrow(WrongShapeError);
  });
});
