/**
 * Types the port set as read-only: importers can look up, not add.
 */
export declare const BROWSER_REFUSED_PORTS: ReadonlySet<number>;
