/** Joins a server setting and a relative path exactly as they are: no "/" is added or removed. */
export function joinUrl(base: string, relativePath: unknown): string {
  return base + (typeof relativePath === 'string' ? relativePath : '');
}
