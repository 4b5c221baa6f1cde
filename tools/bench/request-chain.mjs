// Where a script stands in the request chain of a page load, read from the files themselves.

/**
 * Each fetched file's place in the request chain: 1 when index.html names it, else one more
 * than the nearest fetched script whose code names it.
 */
export function chainPlaces(html, files, read) {
  const names = (text) => files.filter((f) => text.includes(`"${f}"`) || text.includes(`./${f}`));
  const place = new Map(names(html).map((f) => [f, 1]));
  for (let level = 1, current = [...place.keys()]; current.length; level++) {
    const next = [];
    for (const file of current) {
      for (const named of names(read(file))) {
        if (!place.has(named)) {
          place.set(named, level + 1);
          next.push(named);
        }
      }
    }
    current = next;
  }
  return place;
}
