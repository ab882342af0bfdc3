// Rows of a paging test written as runs of their labels: "a×10,b×3". A row's label is its `field`
// without the trailing number the fixture gave it.
export function labelRuns(rows: readonly Record<string, unknown>[] | undefined, field: string): string {
  const out: Array<[string, number]> = [];
  for (const r of rows ?? []) {
    const label = String(r[field]).replace(/\d+$/, '');
    const last = out.at(-1);
    if (last && last[0] === label) last[1] += 1;
    else out.push([label, 1]);
  }
  return out.map(([l, n]) => `${l}×${n}`).join(',');
}
