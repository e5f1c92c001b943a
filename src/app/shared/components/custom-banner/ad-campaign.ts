/** A campaign of the ad-campaign service; only these fields are read. */
export interface AdCampaign {
  id: number | string;
  imagePath?: string;
  link?: string;
  title?: string;
}

export type AdPlatform = 'ios' | 'android' | 'ios-web' | 'android-web' | 'web';

/** The body of a view or click report. */
export interface AdInteraction {
  type: 'view' | 'click';
  platform: AdPlatform;
  deviceId: string;
  userId: number | null;
}
