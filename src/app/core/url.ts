/** Joins a server setting and a relative path exactly as they are: no "/" is added or removed. */
export function joinUrl(base: string, relativePath: unknown): string {
  return base + (typeof relativePath === 'string' ? relativePath : '');
}

/** An app URL's path, without its query and fragment: the screen it names. */
export const pathOf = (url: string): string => url.split(/[?#]/, 1)[0];
