// The addresses of the pictures that have loaded in this run. Tabs are rebuilt each time
// they are selected; a picture they showed before comes from the browser's cache, so it is
// drawn at once rather than behind a progress indicator until its load event arrives.
const shown = new Set<string>();

export function pictureWasShown(src: string): boolean {
  return shown.has(src);
}

export function rememberShownPicture(src: string): void {
  shown.add(src);
}
