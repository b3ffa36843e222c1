/**
 * Types the tuition picture builder for TypeScript callers: file name to SVG text.
 */
export function tuitionPictures(): Record<string, string>;
