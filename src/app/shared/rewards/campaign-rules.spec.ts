/*
 * Pins the pure rules that the reward pages read from a campaign: the points line, the word for
 * the unit, whether the user counts as joined, the stamp card, and what is missing or redeemable.
 * `base` builds each campaign from a list of reward costs, and the case tables set the expected
 * text or flag beside it. Much turns on whether `score` is present at all, so null and absent are
 * tested as different cases.
 */
import { describe, expect, it } from 'vitest';
import { Campaign } from './api/rewards-records';
import { canRedeem, missingPoints, participating, pointsLead, stampCardReward } from './campaign-rules';
import { CampaignPointName } from './components/campaign-point-name';

/**
 * Leaves `score` and `config` out unless `extra` brings them, because some rules test for the
 * member itself and not its value. For example, base([15, 10]) gives r0 costing 15 and r1 costing
 * 10.
 */
const base = (rewards: number[], extra: Partial<Campaign> = {}): Campaign => ({
  id: 1,
  name: 'c',
  description: '',
  pointName: 'ponto',
  pointNamePlural: 'pontos',
  rewards: rewards.map((pointTrade, i) => ({ name: `r${i}`, description: '', pointTrade })),
  ...extra,
});

describe('points lead', () => {
  // In the 9 of 10 case the number shown is 10 - 9 = 1, but the word is picked for the cost 10,
  // hence the plural.
  it.each([
    ['joined, 7 of cheapest 10', base([15, 10], { score: 7 }), 'Faltam 3 pontos'],
    ['joined, 9 of 10: the word follows the cost', base([10], { score: 9 }), 'Faltam 1 pontos'],
    ['joined, enough', base([10], { score: 10 }), 'Troque já!'],
    ['joined with a null score counts 0', base([1], { score: null }), 'Faltam 1 ponto'],
    ['not joined', base([10, 12]), 'Acumule 10 pontos e ganhe'],
    ['not joined, cheapest 1', base([1]), 'Acumule 1 ponto e ganhe'],
    ['no rewards', base([], { score: 3 }), ''],
  ])('%s', (_, campaign, line) => {
    expect(pointsLead(campaign, new CampaignPointName())).toBe(line);
  });
});

describe('campaign point name', () => {
  it.each([
    [1, 'ponto'],
    [0.5, 'ponto'],
    [0, 'pontos'],
    [2, 'pontos'],
    [-1, 'pontos'],
  ])('%s gives %s', (n, word) => {
    expect(new CampaignPointName().getWord(n)).toBe(word);
  });

  it('takes empty words as they are', () => {
    const words = new CampaignPointName();
    words.setWords('', '');
    expect(words.getWord(1)).toBe('');
  });
});

describe('joined test and stamp card', () => {
  it('counts a score member, even null, or a campaign that needs no joining', () => {
    expect(participating(base([], { score: null, config: { acceptRequired: true } }))).toBe(true);
    expect(participating(base([], { config: { acceptRequired: false } }))).toBe(true);
    expect(participating(base([], { config: { acceptRequired: true } }))).toBe(false);
  });

  // 8 and 4 fail on the cost; 10 with 5 fails on the count, though either alone would pass.
  it.each([
    [[10], true],
    [[5], true],
    [[8], false],
    [[4], false],
    [[10, 5], false],
  ])('rewards %j: stamp card %s', (rewards, shown) => {
    expect(!!stampCardReward(base(rewards))).toBe(shown);
  });

  it('misses the cost less the score, never below 0, and redeems only with a score', () => {
    const reward = { name: 'r', description: '', pointTrade: 10 };
    expect(missingPoints(base([10], { score: 3 }), reward)).toBe(7);
    expect(missingPoints(base([10], { score: 12 }), reward)).toBe(0);
    expect(missingPoints(base([10]), reward)).toBe(10);
    expect(canRedeem(base([10], { score: 10 }), reward)).toBe(true);
    expect(canRedeem(base([10], { score: 3 }), reward)).toBe(false);
    // A cost of 0 shows that the score must be a number: were a missing score read as 0 here, 0 >=
    // 0 would allow redeeming.
    expect(canRedeem(base([10]), { ...reward, pointTrade: 0 })).toBe(false);
  });
});
