// Cache file names, shared by the phone and web downloads.

/**
 * prefix + id + "." + extension, with the id reduced to letters, digits, "_" and "-" so that no id
 * (one holding "/" or "..") can reach outside the cache directory. `extension` may carry its dot.
 */
export function cacheFileName(prefix: string, id: string, extension: string): string {
  const safeId = id.replace(/[^A-Za-z0-9_-]/g, '_');
  const suffix = extension.startsWith('.') ? extension : `.${extension}`;
  return `${prefix}${safeId}${suffix}`;
}

/** Refuses a name that is empty, a path or a directory step. */
export function checkCacheFileName(fileName: string): void {
  if (!fileName || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName)) {
    throw new Error(`Refused cache file name "${fileName}"`);
  }
}
