/** Base64 of the UTF-8 bytes, the way a connect code generator writes it. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes));
}

/** The connect code of a record. */
export function connectCode(record: unknown): string {
  return base64Utf8(JSON.stringify(record));
}
