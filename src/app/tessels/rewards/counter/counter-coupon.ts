/*
 * Turns one watched GraphQL query into two read-only signals, the campaign and the coupon code.
 * Each answer updates them until the component is destroyed. It must be called in an injection
 * context, such as a field initializer, because it injects DestroyRef.
 */
import { DestroyRef, inject, signal, Signal } from '@angular/core';
import { DocumentNode } from 'graphql';
import { injectRewardsClient, results } from '../../../shared/rewards/api/rewards-client';
import { Campaign, Coupon } from '../../../shared/rewards/api/rewards-records';

export interface CounterCoupon {
  campaign: Signal<Campaign | undefined>;
  /** Empty while the service has given no code: the viewer shows its spinner. */
  coupon: Signal<string>;
}

/** Watches a campaign-and-coupon query for the life of the component. */
export function watchCounterCoupon(query: DocumentNode, variables: Record<string, unknown>, couponField: 'couponPoint' | 'couponReward'): CounterCoupon {
  const campaign = signal<Campaign | undefined>(undefined);
  const coupon = signal('');
  const ref = injectRewardsClient().watchQuery<{ campaignParticipated?: Campaign | null } & Partial<Record<typeof couponField, Coupon | null>>>({
    query,
    variables,
    fetchPolicy: 'network-only',
  });
  const running = results(ref).subscribe({
    next: (data) => {
      // An answer without a campaign keeps the last one, while a missing coupon resets the code to
      // empty on the next line.
      if (data.campaignParticipated) campaign.set(data.campaignParticipated);
      coupon.set(data[couponField]?.coupon ?? '');
    },
    // A failure is only logged: both signals keep the values they had.
    error: (failure: unknown) => console.error('The coupon could not be read', failure),
  });
  inject(DestroyRef).onDestroy(() => running.unsubscribe());
  return { campaign: campaign.asReadonly(), coupon: coupon.asReadonly() };
}
