/** The file name without its extension ("report.v2.pdf" gives "report.v2"). */
export function getFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** True when the file name has a HEIC picture's extension. */
export function isHeicFile(name: string | undefined | null): boolean {
  return typeof name === 'string' && /\.hei[cf]$/i.test(name.trim());
}
