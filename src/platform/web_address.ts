/**
 * The address when it is an absolute http(s) one, else null. Addresses that come from stored
 * content are outside input: any other scheme (javascript:, data:, file:, content:) is neither
 * shown nor fetched.
 */
export function webAddress(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
