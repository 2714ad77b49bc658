/**
 * What was worked out from a record, kept with it while `fits` holds. Records from the service are
 * never changed in place (a reload brings new ones), so a list that draws the same record again
 * reuses the same value, and a memoised row that receives it is not drawn again.
 */
export function keptFor<R extends object, V>(cache: WeakMap<R, V>, record: R, fits: (known: V) => boolean, make: () => V): V {
  const known = cache.get(record);
  if (known !== undefined && fits(known)) return known;
  const made = make();
  cache.set(record, made);
  return made;
}
