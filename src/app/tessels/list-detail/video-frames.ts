/** The hosts whose players the detail bodies embed; frames of any other host are not shown. */
const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtube-nocookie.com', 'www.youtube-nocookie.com']);

/**
 * The frame address of a video: a YouTube watch link becomes its embed link (keeping its start
 * time), a Facebook video the embed endpoint with its id, anything else stays. Empty when the
 * Facebook address holds no video id or no embed endpoint is set.
 */
export function formatVideoUrl(video: string, facebookEmbedBase: string | undefined): string {
  if (video.includes('youtube')) return video.replace('watch?v=', 'embed/').replace('&t', '?t');
  if (video.includes('facebook')) {
    const id = video.split('/')[5] ?? '';
    if (!/^\d+$/.test(id) || !facebookEmbedBase) return '';
    return `${facebookEmbedBase.replace(/\/+$/, '')}/video/embed?video_id=${id}/`;
  }
  return video;
}

/** The frame of a "youtube" item: its address with the player's script interface switched on. */
export function youtubeFrameUrl(video: string): string {
  return `${video}?version=3&enablejsapi=1`;
}

/** The address when it is an https page of a video host we embed; else null, and no frame is shown. */
export function embeddableFrame(address: string, facebookEmbedBase: string | undefined): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  const facebookHost = hostOf(facebookEmbedBase);
  return YOUTUBE_HOSTS.has(url.host) || (facebookHost !== null && url.host === facebookHost) ? url.href : null;
}

function hostOf(address: string | undefined): string | null {
  try {
    return address ? new URL(address).host : null;
  } catch {
    return null;
  }
}

/** The address of the first link in the item's HTML: what follows the first `href="`, up to a quote. */
export function marketplaceLink(html: string | null | undefined): string | null {
  const match = /href="([^"'][^"']*)/.exec(html ?? '');
  return match ? match[1] : null;
}
