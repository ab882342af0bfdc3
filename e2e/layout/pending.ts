// Findings still open: each is one kind of finding on one screen, by the element it names. The check
// fails on anything not listed here; take a line out once its screen is mended.
import type { FindingKind } from './probe';

export const PENDING: ReadonlyArray<readonly [FindingKind, string, string]> = [];
