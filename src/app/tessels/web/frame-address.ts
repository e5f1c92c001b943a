import { webAddress } from '../../core/navigation/openable-address';
import { encodedPathId } from '../../core/services/path-ids';
import { TesselContent } from '../../core/records/tessel-content';
import { fillTemplate } from '../../shared/fill-template';

/**
 * The address a web tessel shows: its own page address with the user's placeholders filled,
 * else for a live chat the chat's popout page; null when there is nothing to show. Only http
 * and https addresses are framed.
 */
export function webTesselAddress(content: TesselContent, user: Record<string, unknown> | null, liveChatUrl: string | undefined): string | null {
  const own = content.frame?.url;
  if (typeof own === 'string' && own !== '') return webAddress(fillTemplate(own, { user: user ?? {} }, 'address'));
  if (content.tessel_name === 'm-tawkto') return liveChatAddress(content.id, liveChatUrl);
  return null;
}

/** The live-chat service's popout page of one chat. */
export function liveChatAddress(chatId: unknown, liveChatUrl: string | undefined): string | null {
  if (!liveChatUrl) return null;
  let id: string;
  try {
    id = encodedPathId(chatId);
  } catch {
    return null;
  }
  return webAddress(`${liveChatUrl.replace(/\/+$/, '')}/chat/${id}/default/?$_tawk_popout=true`);
}

/** The food-ordering page, used as written: its placeholders are filled only by the in-app browser. */
export function foodOrderingAddress(content: TesselContent): string | null {
  return webAddress(content.url);
}
