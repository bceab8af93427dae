// Reading the argument map of a module's call: anything but an object has no members.

/** The member `key` of the call's argument; undefined when there is none. */
export function field(args: unknown, key: string): unknown {
  return args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}
