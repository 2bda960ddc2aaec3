// Cache file names, shared by the phone and web downloads.

const NAME_PART = /[^A-Za-z0-9_-]/g;
const SAFE_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/;

/**
 * prefix + id + "." + extension, reduced to letters, digits, "_" and "-" (and the one dot), so that no id
 * (one holding "/" or "..") can reach outside the cache directory. `extension` may carry its dot.
 */
export function cacheFileName(prefix: string, id: string, extension: string): string {
  const base = `${prefix}${id}`.replace(NAME_PART, '_');
  const suffix = extension.replace(/^\./, '').replace(/[^A-Za-z0-9]/g, '');
  return `${base}.${suffix}`;
}

/** Refuses any name that `cacheFileName` could not have built: a path, a directory step, other characters. */
export function checkCacheFileName(fileName: string): void {
  if (!SAFE_NAME.test(fileName)) throw new Error(`Refused cache file name "${fileName}"`);
}
