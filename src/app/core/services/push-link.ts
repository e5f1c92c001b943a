/** The tessel and item a notification's link names: "<anything>/<tesselId>/<itemId>", ids as digits only. */
export interface PushLink {
  tesselId: number;
  itemId: string | null;
}

export function parsePushLink(intentUrl: string): PushLink | null {
  const segments = intentUrl.split('/');
  const tessel = segments[1] ?? '';
  const item = segments[2] ?? '';
  if (!/^\d{1,15}$/.test(tessel)) return null;
  if (item !== '' && !/^\d{1,15}$/.test(item)) return null;
  return { tesselId: Number(tessel), itemId: item || null };
}
