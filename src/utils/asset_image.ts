// Images of the app under "assets/images/", found by the path the views name them by.
const images = import.meta.glob('../assets/images/*.{png,svg,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byPath = new Map<string, string>(
  Object.entries(images).map(([file, url]) => [file.replace(/^\.\.\//, ''), url]),
);

/** The built address of "assets/images/<name>", or undefined when the app has no such image. */
export function assetUrl(path: string): string | undefined {
  return byPath.get(path.replace(/^\//, ''));
}
