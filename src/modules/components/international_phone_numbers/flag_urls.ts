/**
 * Flag addresses by the file's name (the lower-case code): the glob's keys are paths that depend on
 * where the package was installed.
 */
export function flagUrlsOf(files: Record<string, string>): Map<string, string> {
  return new Map(
    Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]),
  );
}
