// What the device store leaves in the browser's storage, seen from outside it.

/** The text kept in localStorage for a store key (under whatever prefix), or null when none is. */
export function storedEntry(key: string): string | null {
  const name = Object.keys(localStorage).find((k) => k === key || k.endsWith(`.${key}`));
  return name === undefined ? null : localStorage.getItem(name);
}
