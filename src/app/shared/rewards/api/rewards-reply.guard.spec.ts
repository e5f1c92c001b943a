/*
 * Pins down how checkRewardsAnswer treats answers that do not have the expected shape. Some make
 * the whole answer fail, which shows as null data beside a list of errors; others are repaired in
 * place, field by field or by leaving out a list entry. The table covers the first kind, and the
 * cases after it compare repaired records and answers that already carry errors.
 */
import { checkRewardsAnswer } from './rewards-reply.guard';

/**
 * Both signs are needed: a list of errors, and data that is exactly null, not merely absent.
 */
const failed = (answer: { data?: unknown; errors?: unknown }) => Array.isArray(answer.errors) && answer.data === null;

describe('checkRewardsAnswer', () => {
  // The spy keeps warnings out of the test output and lets them be counted; restoring it after
  // each test starts the next count at zero.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The last entry says whether the answer must fail. A null campaign passes, while null points, a
  // null receipt or a null user do not. The score of a points answer must be a whole number, so
  // 1.5, "9" and -Infinity fail.
  it.each([
    ['points with a whole score', { applyPoint: { score: 9, lastPoint: 2, pointName: 'ponto' } }, false],
    ['points without a score', { applyPoint: {} }, true],
    ['points with a score as text', { applyPoint: { score: '9', lastPoint: 2 } }, true],
    ['points with a fraction of a score', { applyPoint: { score: 1.5 } }, true],
    ['points with an endless score', { applyPoint: { score: -Infinity, lastPoint: 1 } }, true],
    ['points as null', { applyPoint: null }, true],
    ['points as a list', { applyPoint: [{ score: 3 }] }, true],
    ['a receipt', { receiveReward: { id: 1, points: 10, description: 'x' } }, false],
    ['no receipt', { receiveReward: null }, true],
    ['a campaign without a whole id', { campaignParticipated: { id: '1', name: 'x' } }, true],
    ['no campaign', { campaignParticipated: null }, false],
    ['a campaign as text', { campaignNotParticipated: 'x' }, true],
    ['no user record', { me: null }, true],
    ['no page of campaigns', { campaigns: [] }, true],
    ['a coupon as text', { couponPoint: 'P-1-101' }, true],
    ['no data', null, true],
  ])('an answer with %s fails: %s', (_case, data, fails) => {
    expect(failed(checkRewardsAnswer({ data }, 'op'))).toBe(fails);
  });

  it('normalises a campaign: texts, scores, nested records and rewards, keeping every selected field present', () => {
    // One record carries many faults at once. A null name becomes an empty text, the number 5
    // becomes "5", and an object in place of a text becomes null. Of the three rewards the first
    // stays; the second has a price in words and the third is no record.
    const { data } = checkRewardsAnswer(
      {
        data: {
          campaignParticipated: {
            __typename: 'Campaign',
            id: 3,
            name: null,
            description: null,
            terms: { t: 1 },
            imageUrl: 5,
            score: Number.NaN,
            lastPoint: 2,
            pointName: { one: 'selo' },
            type: 'stamp',
            config: { acceptRequired: 'yes' },
            rewards: [{ name: 'Café', description: null, pointTrade: 10, imageUrl: '' }, { name: 'x', pointTrade: 'ten' }, 'broken'],
          },
        },
      },
      'campaignParticipated',
    );
    expect((data as Record<string, unknown>)['campaignParticipated']).toEqual({
      __typename: 'Campaign',
      id: 3,
      name: '',
      description: '',
      terms: null,
      imageUrl: '5',
      score: null,
      lastPoint: 2,
      pointName: null,
      type: null,
      config: { acceptRequired: null },
      rewards: [{ name: 'Café', description: '', pointTrade: 10, imageUrl: '' }],
    });
    // Several repairs in one answer give a single warning.
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('keeps a joined campaign joined: a null score stays a present score', () => {
    // The entry without an id is left out, and a text in place of a list becomes an empty list;
    // neither fails the answer.
    const { data } = checkRewardsAnswer(
      { data: { me: { campaignsParticipated: [{ id: 1, score: null }, { name: 'no id' }], campaignsNotParticipated: 'none' } } },
      '',
    );
    const me = (data as unknown as { me: { campaignsParticipated: object[]; campaignsNotParticipated: object[] } }).me;
    expect(me.campaignsParticipated).toEqual([{ id: 1, score: null }]);
    // The presence of the key marks a campaign as joined, so an unusable score is kept as null and
    // not removed.
    expect('score' in me.campaignsParticipated[0]).toBe(true);
    expect(me.campaignsNotParticipated).toEqual([]);
  });

  it('passes the service own errors as they came, and a coupon code as text', () => {
    const refused = { data: null, errors: [{ message: 'Unauthenticated.' }] };
    // Compares identity, not content: the very same object must come back.
    expect(checkRewardsAnswer(refused, 'op')).toBe(refused);
    // The coupon number 42 turns into text, while the numeric id stays a number.
    expect(checkRewardsAnswer({ data: { couponPoint: { id: 1, coupon: 42 } } }, 'op').data).toEqual({ couponPoint: { id: 1, coupon: '42' } });
  });
});
