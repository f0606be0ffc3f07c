const SCHEME = 'file://';

/**
 * The `file:///` URI of a local file, whichever form the app carries its path in: a plain absolute
 * path, a `file:///` URI, or the form voice messages carry on Android (`file://` and the path without
 * its first "/"), which a URI parser reads as a host and the native file APIs refuse. Any other
 * address (content:, https:, blob:, data:) passes unchanged.
 */
export function localFileUri(path: string): string {
  if (path.startsWith('/')) return SCHEME + path;
  if (path.startsWith(SCHEME + '/')) return path;
  if (path.startsWith(SCHEME)) return SCHEME + '/' + path.slice(SCHEME.length);
  return path;
}

/** The plain absolute path of a local file given in any of those forms; other addresses pass unchanged. */
export function plainLocalPath(path: string): string {
  const uri = localFileUri(path);
  return uri.startsWith(SCHEME) ? uri.slice(SCHEME.length) : uri;
}
