/** The charset parameter of a content type, lower-cased; undefined when none is named. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1].toLowerCase();
}

// Latin-1 maps every byte to the code point of the same number.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

/** A body as text in the charset its content type names, Latin-1 when it names none. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || LATIN1.has(charset)) return decodeLatin1(bytes);
  if (typeof TextDecoder === 'undefined' && (charset === 'utf-8' || charset === 'utf8')) {
    // Engines without TextDecoder: percent-escape each byte and let the URI decoder join them.
    return decodeURIComponent(
      Array.from(bytes, (b) => `%${b.toString(16).padStart(2, '0')}`).join(''),
    );
  }
  return new TextDecoder(charset).decode(bytes);
}
