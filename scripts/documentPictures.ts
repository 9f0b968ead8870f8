/** The picture addresses an index.html names (its preloads and styles), each once. */
export function documentPictures(html: string): string[] {
  return [...new Set(html.match(/\/assets\/[^\s'"()]+\.(?:jpg|png)/g) ?? [])];
}
