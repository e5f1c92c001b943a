/** A value that storage could not keep; the value in memory is unaffected. */
export class StorageWriteError extends Error {
  constructor(
    readonly key: string,
    readonly reason: unknown,
  ) {
    super(`"${key}" could not be stored: ${reason instanceof Error ? reason.message : String(reason)}`);
  }
}
