// Which workbench tiles the home page shows for the user's home menu, and where each one leads.

/** A home-menu entry as stored in the profile: read through these keys only, each of any type. */
export type MenuEntry = {
  readonly name?: unknown;
  readonly icon?: unknown;
  readonly page?: unknown;
  readonly i10n?: unknown;
  readonly Permissions?: unknown;
  readonly oldPermissions?: unknown;
  readonly oldPage?: unknown;
  readonly isAdmin?: unknown;
};

export type TileChecks = {
  /** The user's permission test (an empty permission list lets everything through). */
  checkPermissions: (code: string) => boolean;
  /** The company function switch test. */
  functionConfig: (code: string) => boolean;
};

export type HomeTile = {
  /** Message key of the title (the title itself is looked up by the page). */
  i10n: string;
  icon: string;
  /** The route the tile opens. */
  page: string;
  /** True on an entry that opens for administrators only. */
  adminOnly: boolean;
  /** The "more" tile, whose title and arguments are its own. */
  isMore?: boolean;
};

/** The route of the "more" tile, shown after the entries while the company's "PR" switch is on. */
export const MORE_TILE: Readonly<HomeTile> = Object.freeze({
  i10n: 'iot_home_more',
  icon: 'icon_iot_home_more.png',
  page: 'IotHomeMorePage',
  adminOnly: false,
  isMore: true,
});

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The route an entry's tile opens, or null when the entry yields no tile:
 * - a permission code that the user lacks hides the entry;
 * - without a function switch the entry opens `page`, except that an entry with neither a
 *   permission code nor a switch opens `oldPage` when it has one;
 * - with a switch that is on it opens `page`; with one that is off it opens `oldPage`, or
 *   yields nothing when there is none.
 */
export function tileRouteFor(entry: MenuEntry, checks: TileChecks): string | null {
  const permission = text(entry.Permissions);
  const switchCode = text(entry.oldPermissions);
  const oldPage = text(entry.oldPage);
  const page = text(entry.page);
  if (permission !== '' && !checks.checkPermissions(permission)) return null;
  if (switchCode === '') return permission === '' && oldPage !== '' ? oldPage : page;
  if (checks.functionConfig(switchCode)) return page;
  return oldPage !== '' ? oldPage : null;
}

/** The tiles of the home menu in menu order, then the "more" tile when "PR" is on. */
export function homeTiles(entries: readonly MenuEntry[] | null | undefined, checks: TileChecks): HomeTile[] {
  const tiles: HomeTile[] = [];
  for (const entry of entries ?? []) {
    if (typeof entry !== 'object' || entry === null) continue;
    const route = tileRouteFor(entry, checks);
    if (route === null) continue;
    tiles.push({ i10n: text(entry.i10n), icon: text(entry.icon), page: route, adminOnly: entry.isAdmin === 'yes' });
  }
  if (checks.functionConfig('PR')) tiles.push({ ...MORE_TILE });
  return tiles;
}
