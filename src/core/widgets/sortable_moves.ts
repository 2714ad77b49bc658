// The arithmetic of a drag in a sortable list: where a lifted row would land, how far the others
// step aside, and how a drop is reported.

/** Where the lifted row lands: its index once it is back in the list (0 to `reach` - 1). */
export function dropTarget(tops: readonly number[], heights: readonly number[], from: number, offset: number, reach: number): number {
  const centre = tops[from] + offset + heights[from] / 2;
  let target = 0;
  for (let index = 0; index < tops.length; index += 1) {
    if (index !== from && tops[index] + heights[index] / 2 < centre) target += 1;
  }
  return Math.min(Math.max(target, 0), Math.max(reach - 1, 0));
}

/** How far a row that is not lifted steps aside while the lifted one hovers at `at`. */
export function rowShift(index: number, from: number, at: number, step: number): number {
  if (from < at && index > from && index <= at) return -step;
  if (at < from && index >= at && index < from) return step;
  return 0;
}

/** Where the lifted row shows while it hovers at `at`, relative to its own place. */
export function liftedOffset(tops: readonly number[], heights: readonly number[], from: number, at: number): number {
  if (at > from) return tops[at] + heights[at] - (tops[from] + heights[from]);
  return tops[at] - tops[from];
}

/**
 * A drop as the list reports it: the new position counted before the row was taken out, so that a
 * row moved down reports one more than the index it ends at. Null when it lands where it was.
 */
export function reportedDrop(from: number, at: number): number | null {
  if (at === from) return null;
  return at > from ? at + 1 : at;
}
