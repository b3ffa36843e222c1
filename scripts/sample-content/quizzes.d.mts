/**
 * Types the quiz picture builder for TypeScript callers: file name to SVG text.
 */
export function quizPictureSvgs(): Record<string, string>;
