const registered = new Set<string>();

/** Every action type text passes here once; a second registration is a programming error. */
export function registerActionType<T extends string>(type: T): T {
  if (registered.has(type)) {
    throw new Error('Action type "label" is not unique"');
  }
  registered.add(type);
  return type;
}
