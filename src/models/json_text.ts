/** The decoded JSON text, or undefined when it is not JSON (no JSON text decodes to undefined). */
export function parseJsonOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
