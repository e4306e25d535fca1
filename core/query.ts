/** One component of an address's query: "+" is a space; null when its escapes are malformed. */
export function decodeQueryPart(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}
