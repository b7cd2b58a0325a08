/** Pages of the tab bar, in its order, then the pages reached from the drawer. */
export const tabBarKeys = ['home', 'movies', 'live', 'radio', 'library'] as const;
export type TabKey = (typeof tabBarKeys)[number] | 'drama' | 'watch' | 'rongyok';


const pageKeys: readonly string[] = [...tabBarKeys, 'drama', 'watch', 'rongyok'];

export function isTabKey(value: unknown): value is TabKey {
  return typeof value === 'string' && pageKeys.includes(value);
}
