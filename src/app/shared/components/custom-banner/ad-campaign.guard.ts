import { checkFields, FieldProblems, RecordShape, recordList } from '../../../core/records/record-check';
import { WrongShapeError } from '../../../core/records/wrong-shape-error';
import { AdCampaign } from './ad-campaign';

const CAMPAIGN_SHAPE: RecordShape = { texts: ['imagePath', 'link', 'title'], scalars: ['id'] };

/**
 * The app's campaigns as the banner may show them: each a record with an id (views and taps
 * are reported by it), its texts checked. None is null; a reply that is no list fails.
 */
export function checkAdCampaigns(value: unknown): AdCampaign[] | null {
  if (value === null) return null;
  if (!Array.isArray(value)) throw new WrongShapeError('The ad-campaign service answered no list');
  const problems = new FieldProblems('The ad campaigns');
  const campaigns = recordList(value, 'campaigns', problems)
    .map((campaign, i) => checkFields(campaign, CAMPAIGN_SHAPE, `campaigns[${i}]`, problems))
    .filter((campaign, i) => {
      const id = campaign['id'];
      if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) return true;
      problems.note(`campaigns[${i}]`, 'had no id, dropped');
      return false;
    });
  problems.report();
  return campaigns as unknown as AdCampaign[];
}
