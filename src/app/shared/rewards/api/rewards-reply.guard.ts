import { FieldProblems, isRecord, Loose } from '../../../core/records/record-check';

/**
 * Checks of the rewards service's answers, applied to every answer before the client caches it.
 * A field the selection names stays present (the campaign list tells joined campaigns by the
 * presence of `score`): a wrong value becomes null, or the empty text where the pages read a
 * text. An answer whose root record is missing or of the wrong kind fails, as the service's own
 * errors do.
 */

interface GraphqlResult {
  data?: unknown;
  errors?: unknown;
}

/** Thrown inside a check when the answer is of no use at all. */
class WrongAnswer extends Error {}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'number' ? `the number ${value}` : typeof value;
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The fields present among `fields`, each set to what `fix` makes of it (its note when it changed). */
function fixPresent(record: Loose, fields: readonly string[], at: string, problems: FieldProblems, fix: (value: unknown) => unknown): void {
  for (const field of fields) {
    if (!(field in record)) continue;
    const fixed = fix(record[field]);
    if (fixed === record[field]) continue;
    problems.note(`${at}.${field}`, `was ${kindOf(record[field])}, taken as ${fixed === '' ? 'the empty text' : String(fixed)}`);
    record[field] = fixed;
  }
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null);
const textOrEmpty = (value: unknown) => textOrNull(value) ?? '';
const wholeOrNull = (value: unknown) => (isWhole(value) ? value : null);
const booleanOrNull = (value: unknown) => (typeof value === 'boolean' ? value : null);

/** A nested record ({name}, {acceptRequired}) or null. */
function nested(record: Loose, field: string, at: string, problems: FieldProblems, fix: (inner: Loose) => void): void {
  if (!(field in record) || record[field] === null) return;
  if (!isRecord(record[field])) {
    problems.note(`${at}.${field}`, 'was no record, taken as null');
    record[field] = null;
    return;
  }
  const inner = { ...record[field] };
  fix(inner);
  record[field] = inner;
}

function checkReward(value: Loose, at: string, problems: FieldProblems): Loose | null {
  const reward = { ...value };
  fixPresent(reward, ['name', 'description'], at, problems, textOrEmpty);
  fixPresent(reward, ['imageUrl'], at, problems, textOrNull);
  fixPresent(reward, ['id'], at, problems, wholeOrNull);
  // A reward is bought with its cost: without a whole one it cannot be shown or redeemed.
  if ('pointTrade' in reward && !(isWhole(reward['pointTrade']) && reward['pointTrade'] >= 0)) {
    problems.note(at, 'had no whole cost, dropped');
    return null;
  }
  return reward;
}

function checkCampaign(value: Loose, at: string, problems: FieldProblems): Loose | null {
  if (!isWhole(value['id'])) {
    problems.note(at, 'had no whole id, dropped');
    return null;
  }
  const campaign = { ...value };
  fixPresent(campaign, ['name', 'description'], at, problems, textOrEmpty);
  fixPresent(campaign, ['terms', 'imageUrl', 'pointName', 'pointNamePlural'], at, problems, textOrNull);
  fixPresent(campaign, ['score', 'lastPoint'], at, problems, wholeOrNull);
  nested(campaign, 'type', at, problems, (inner) => fixPresent(inner, ['name'], `${at}.type`, problems, textOrNull));
  nested(campaign, 'status', at, problems, (inner) => fixPresent(inner, ['name'], `${at}.status`, problems, textOrNull));
  nested(campaign, 'config', at, problems, (inner) => fixPresent(inner, ['acceptRequired'], `${at}.config`, problems, booleanOrNull));
  if ('rewards' in campaign && campaign['rewards'] !== null) {
    const rewards = Array.isArray(campaign['rewards']) ? campaign['rewards'] : [];
    if (!Array.isArray(campaign['rewards'])) problems.note(`${at}.rewards`, 'was no list, emptied');
    campaign['rewards'] = rewards.flatMap((reward: unknown, i) => {
      if (!isRecord(reward)) problems.note(`${at}.rewards[${i}]`, 'was no record, dropped');
      const checked = isRecord(reward) ? checkReward(reward, `${at}.rewards[${i}]`, problems) : null;
      return checked ? [checked] : [];
    });
  }
  return campaign;
}

/** A list of campaigns: entries that are no campaign are dropped. */
function campaignList(value: unknown, at: string, problems: FieldProblems): Loose[] {
  if (!Array.isArray(value)) {
    problems.note(at, 'was no list, emptied');
    return [];
  }
  return value.flatMap((entry: unknown, i) => {
    if (!isRecord(entry)) problems.note(`${at}[${i}]`, 'was no record, dropped');
    const campaign = isRecord(entry) ? checkCampaign(entry, `${at}[${i}]`, problems) : null;
    return campaign ? [campaign] : [];
  });
}

/** One campaign, or null as the service sends it for none; a campaign without a whole id fails. */
function oneCampaign(value: unknown, at: string, problems: FieldProblems): Loose | null {
  if (value === null) return null;
  const campaign = isRecord(value) ? checkCampaign(value, at, problems) : null;
  if (!campaign) throw new WrongAnswer(`${at} is no campaign`);
  return campaign;
}

function coupon(value: unknown, at: string, problems: FieldProblems): Loose | null {
  if (value === null) return null;
  if (!isRecord(value)) throw new WrongAnswer(`${at} is no coupon`);
  const checked = { ...value };
  fixPresent(checked, ['coupon'], at, problems, textOrNull);
  return checked;
}

/** What each root field of an answer must be. */
const ROOTS: Readonly<Record<string, (value: unknown, at: string, problems: FieldProblems) => unknown>> = {
  me: (value, at, problems) => {
    if (!isRecord(value)) throw new WrongAnswer(`${at} is no user record`);
    const me = { ...value };
    for (const list of ['campaignsParticipated', 'campaignsNotParticipated']) {
      if (list in me) me[list] = campaignList(me[list], `${at}.${list}`, problems);
    }
    return me;
  },
  campaigns: (value, at, problems) => {
    if (!isRecord(value)) throw new WrongAnswer(`${at} is no page of campaigns`);
    return { ...value, data: campaignList(value['data'], `${at}.data`, problems) };
  },
  campaignParticipated: oneCampaign,
  campaignNotParticipated: oneCampaign,
  campaignParticipate: oneCampaign,
  couponPoint: coupon,
  couponReward: coupon,
  // Points added at the counter: the new total is what the celebration counts up to.
  applyPoint: (value, at, problems) => {
    if (!isRecord(value) || !isWhole(value['score'])) throw new WrongAnswer(`${at} holds no whole score`);
    const update = { ...value };
    fixPresent(update, ['lastPoint'], at, problems, wholeOrNull);
    fixPresent(update, ['pointName', 'pointNamePlural'], at, problems, textOrNull);
    return update;
  },
  receiveReward: (value, at, problems) => {
    if (!isRecord(value)) throw new WrongAnswer(`${at} is no receipt`);
    const receipt = { ...value };
    fixPresent(receipt, ['points'], at, problems, wholeOrNull);
    fixPresent(receipt, ['description'], at, problems, textOrNull);
    return receipt;
  },
};

/**
 * The answer as the pages may read it. An answer with the service's own errors passes as it
 * came (it fails anyway); one without data, or whose root record is wrong, becomes a failure.
 */
export function checkRewardsAnswer<T extends GraphqlResult>(result: T, operation: string): T {
  if (Array.isArray(result.errors) && result.errors.length > 0) return result;
  const problems = new FieldProblems(`The rewards answer to ${operation || 'an anonymous operation'}`);
  try {
    if (!isRecord(result.data)) throw new WrongAnswer('the answer holds no data');
    const data: Loose = { ...result.data };
    for (const [field, check] of Object.entries(ROOTS)) {
      if (field in data) data[field] = check(data[field], field, problems);
    }
    problems.report();
    return { ...result, data };
  } catch (failure) {
    if (!(failure instanceof WrongAnswer)) throw failure;
    console.warn(`The rewards answer to ${operation || 'an anonymous operation'} is of the wrong shape: ${failure.message}`);
    return { ...result, data: null, errors: [{ message: `The answer is of the wrong shape: ${failure.message}` }] };
  }
}
