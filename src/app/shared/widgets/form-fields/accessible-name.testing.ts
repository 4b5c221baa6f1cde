/**
 * For component tests: the name a screen reader announces for a control — the texts of the
 * elements its aria-labelledby points at, else its aria-label, else the texts of its labels.
 */
export function accessibleName(node: HTMLElement): string {
  const ids = node.getAttribute('aria-labelledby');
  if (ids) {
    return ids
      .split(/\s+/)
      .map((id) => node.ownerDocument.getElementById(id)?.textContent?.trim() ?? '')
      .filter(Boolean)
      .join(' ');
  }
  const aria = node.getAttribute('aria-label');
  if (aria) return aria;
  const labels = (node as HTMLInputElement).labels;
  return labels ? Array.from(labels).map((l) => l.textContent?.trim() ?? '').join(' ') : '';
}
