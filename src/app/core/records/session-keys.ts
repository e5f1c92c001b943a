/** Storage key of the signed-in user's access record for one app. */
export function accessKeyOf(appId: number | string): string {
  return 'access_' + appId;
}
