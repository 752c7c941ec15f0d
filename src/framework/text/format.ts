/**
 * Positional filling of "%s" and "%d". A "%" followed by anything else is a plain percent sign.
 * Placeholders are found once in the original text, so a filled-in value that itself holds "%s"
 * is never filled again.
 */
type Piece = { kind: 'text'; text: string } | { kind: 's' | 'd'; value: string | null };

function parse(text: string): Piece[] {
  const out: Piece[] = [];
  let last = 0;
  const re = /%[sd]/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m.index > last) out.push({ kind: 'text', text: text.substring(last, m.index) });
    out.push({ kind: m[0] === '%d' ? 'd' : 's', value: null });
    last = m.index + 2;
  }
  if (last < text.length) out.push({ kind: 'text', text: text.substring(last) });
  return out;
}

export function hasPlaceholder(text: string): boolean {
  return /%[sd]/.test(text);
}

/** Numbers in their shortest decimal form; everything else as String() writes it. */
export function argText(v: unknown): string {
  return String(v);
}

/**
 * Fills the placeholders in order: a number takes the first free "%d" or "%s", whichever comes
 * first; any other value takes the first free "%s". With `appendRest`, a value that finds no
 * placeholder is appended after one blank; otherwise it is dropped. Free placeholders stay.
 * With `missingAsBlank`, undefined and null take the next placeholder of either kind as "".
 */
export function fillPlaceholders(
  text: string,
  args: readonly unknown[],
  appendRest = true,
  missingAsBlank = false,
): string {
  const pieces = parse(text);
  let tail = '';
  for (const a of args) {
    const missing = missingAsBlank && (a === undefined || a === null);
    const any = missing || typeof a === 'number';
    const slot = pieces.find((p) => p.kind !== 'text' && p.value === null && (any || p.kind === 's'));
    if (slot && slot.kind !== 'text') slot.value = missing ? '' : argText(a);
    else if (appendRest) tail += ' ' + argText(a);
  }
  let out = '';
  for (const p of pieces) out += p.kind === 'text' ? p.text : (p.value ?? (p.kind === 'd' ? '%d' : '%s'));
  return out + tail;
}
