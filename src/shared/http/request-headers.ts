// Header values are Latin-1 without line breaks or NUL; anything else would make fetch throw.
const headerSafe = /^[\t\x20-\x7e\x80-\xff]*$/;

/**
 * The headers of every request, in this order; the key goes only into the bearer header. Null
 * when the key holds characters no header can carry.
 */
export function buildHeaders(apiKey = ''): Record<string, string> | null {
  if (!headerSafe.test(apiKey)) return null;
  return {
    accept: '*/*',
    'Content-Type': 'application/json; charset=utf-8',
    ...(apiKey === '' ? {} : { Authorization: `Bearer ${apiKey}` }),
  };
}
