const SECRET_KEYS = new Set(['password', 'password_confirmation', 'access_token', 'refresh_token', 'token', 'access']);

/** A copy of a record with every secret field masked, for the state inspector. */
export function maskSecrets<T>(value: T, depth = 0): T {
  if (depth > 12 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1)) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = SECRET_KEYS.has(key) && field !== null && field !== undefined ? '***' : maskSecrets(field, depth + 1);
  }
  return copy as T;
}
