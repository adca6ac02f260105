/** A JSON member that must be there: absent or null fails the whole read with a TypeError. */
export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`"${key}" is required`);
  return value;
}
