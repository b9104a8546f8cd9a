const encoder = new TextEncoder();

/**
 * The signature of a signed request: HMAC-SHA1 of `text` under `key` (both as UTF-8 bytes;
 * the key is never decoded from hexadecimal), in URL-safe base64 without "=", lowercased.
 * A 20-byte digest gives 27 characters of lowercase letters, digits, "-" and "_".
 */
export async function signatureOf(key: string, text: string): Promise<string> {
  // Web Crypto refuses an empty key; HMAC pads a short key with zero bytes, so one zero byte
  // is the same key.
  const keyBytes = key.length > 0 ? encoder.encode(key) : new Uint8Array(1);
  const hmacKey = await crypto.subtle.importKey(
    "raw",
    keyBytes,
    { name: "HMAC", hash: "SHA-1" },
    false,
    ["sign"],
  );
  const digest = new Uint8Array(await crypto.subtle.sign("HMAC", hmacKey, encoder.encode(text)));
  let binary = "";
  for (const byte of digest) binary += String.fromCharCode(byte);
  const urlSafe = btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replaceAll("=", "");
  // Has nothing a URI component must escape, so encoding leaves it as it is.
  return encodeURIComponent(urlSafe).toLowerCase();
}
