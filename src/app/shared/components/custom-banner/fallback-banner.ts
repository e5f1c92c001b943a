import { AppDefinition } from '../../../core/records/app-definition';
import { isSet } from '../../../core/records/flags';

export interface BannerView {
  shown: boolean;
  image: string;
  link: unknown;
}

/**
 * The app's own banner, shown when the service has no campaign: allowed by either flag ("0"
 * counts as set) unless an AdMob id takes the place; "0" or no image means none.
 */
export function fallbackBanner(def: AppDefinition): BannerView {
  const info = def.info ?? {};
  const allowed = isSet(info.enable_custom_banner) || isSet(def.show_banner);
  const admob = isSet(info.admob_android_id) || isSet(info.admob_ios_id);
  const image = info.custom_banner_image === undefined || info.custom_banner_image === null ? '0' : String(info.custom_banner_image);
  return { shown: allowed && !admob, image: image === '0' ? '' : image, link: info.custom_banner_url };
}
