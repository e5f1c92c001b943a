/** Storage keys of the offline copies of the definition and of each tessel's first page. */
export const APP_DEF_COPY_KEY = 'appdef';

export function tesselCopyKey(tesselId: number | string): string {
  return 'tessel' + tesselId;
}

/** Offline copies can be fetched again: they are what storage gives up first when it is full. */
export function isOfflineCopyKey(key: string): boolean {
  return key === APP_DEF_COPY_KEY || /^tessel[0-9]+$/.test(key);
}
