/** Deployment settings, read once at start from environment.json beside index.html. */
export interface Environment {
  mode: string;
  appId: number;
  dravoVindaque?: number;
  dravoGelmiros?: number;
  /** The tessel that stands in for the sign-up page in the app `dravoGelmiros`, by `mode`. */
  dravoGelmirosSignupTessel?: { production?: number; development?: number };
  useTermsUrl: string;
  privacyPolicyUrl: string;
  trelix?: { url?: string; clientId?: string };
  appApi: { url: string };
  tesselApi: { url: string };
  movra: { url: string };
  /**
   * The maps key, the host of the maps web API's script folder (`url` + "/maps/api/"), and the host
   * of the web directions page. Without `url` no maps script is loaded.
   */
  maps: { key: string; url?: string; directionsUrl?: string };
  rewards: { uri: string };
  zelti: { url: string; authorization: string };
  brondal: { url: string };
  formsApi: { url: string };
  quisaraApi: { url: string; noCacheUrl: string };
  vortalisApi: { url: string };
  ostrevinApi: { url: string };
  editorOrigin: string;
  analyticsProjectId: string;
  shareBaseUrl: string;
  /** Address of the web analytics tracker script; without it, page views stay in the command queue. */
  webAnalyticsScriptUrl?: string;
  /** Address of the product-analytics library; without it, the per-app hook only queues its calls. */
  productAnalyticsScriptUrl?: string;
  /** Web address of the live-chat service; without it, chat tessels without an address of their own show nothing. */
  liveChatUrl?: string;
  /** Address of the Facebook SDK for web pages; without it, web Facebook login is off. */
  facebookSdkUrl?: string;
  /** How long any request may go unanswered before it counts as failed. */
  requestTimeoutMs: number;
  /** Base address of the Facebook video embed endpoint; without it, Facebook videos show no frame. */
  facebookVideoEmbedUrl?: string;
}

/** Also the timeout of environment.json itself, which is read before any setting is known. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

/** The base URL of every service of our own: the bearer token may go to these only. */
export function serviceBaseUrls(env: Environment): string[] {
  return [
    env.appApi.url,
    env.tesselApi.url,
    env.movra.url,
    env.zelti.url,
    env.brondal.url,
    env.formsApi.url,
    env.quisaraApi.url,
    env.quisaraApi.noCacheUrl,
    env.vortalisApi.url,
    env.ostrevinApi.url,
    env.rewards.uri,
  ];
}
