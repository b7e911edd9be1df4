/** The address an outside resource (a brand logo, a line icon, a web font) is fetched from: on the phone, its own. */
export function outsideAddress(url: string): string {
  return url;
}
