/**
 * Names for temporary files made from file names the back end sends. Such a name is outside
 * input: it may hold directories, "..", drive letters or control characters. Only its base
 * name survives, cleaned, and every name handed out by one `TempFileNames` is distinct, so
 * two attachments of one page never overwrite each other.
 */

const FALLBACK = 'attachment';
const MAX_LENGTH = 120;

/** The cleaned base name of `name`, without making it unique. */
export function cleanBaseName(name: string | null | undefined): string {
  let base = String(name ?? '')
    // control characters (C0, DEL, C1) never belong in a file name
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    .split(/[\\/]/)
    .pop()!;
  base = base
    .replace(/[<>:"|?*]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (!base) return FALLBACK;
  if (base.length > MAX_LENGTH) {
    const dot = base.lastIndexOf('.');
    const ext = dot > 0 && base.length - dot <= 10 ? base.slice(dot) : '';
    base = base.slice(0, MAX_LENGTH - ext.length) + ext;
  }
  return base;
}

/** Hands out cleaned, distinct temporary file names; keep one per page. */
export class TempFileNames {
  private readonly taken = new Set<string>();

  next(name: string | null | undefined): string {
    const base = cleanBaseName(name);
    const dot = base.lastIndexOf('.');
    const stem = dot > 0 ? base.slice(0, dot) : base;
    const ext = dot > 0 ? base.slice(dot) : '';
    let candidate = base;
    for (let n = 2; this.taken.has(candidate.toLowerCase()); n++) candidate = `${stem} (${n})${ext}`;
    this.taken.add(candidate.toLowerCase());
    return candidate;
  }
}

/**
 * The temporary-file name for a back-end file name: its cleaned base name, made distinct
 * from those already handed out by `names` (one per page). Without `names` it is only cleaned.
 */
export function safeTempFileName(name: string | null | undefined, names?: TempFileNames): string {
  return names ? names.next(name) : cleanBaseName(name);
}
