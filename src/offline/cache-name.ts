/** The offline cache's name: this prefix and the release's version. */
export const cacheNamePrefix = 'tavinu-shell-v';

export function cacheNameFor(version: string): string {
  return `${cacheNamePrefix}${version}`;
}

/** Whether a cache is one of this app's shell caches (of any release). */
export function isShellCache(name: string): boolean {
  return name.startsWith(cacheNamePrefix);
}
