import { ProtocolError } from './errors';
import { FORM_PREFIX, PLAIN_SUFFIX } from './wire';

/** The form text of one field: FORM_PREFIX + the URI-component encoding of the value, plus the plain-mode suffix. */
export function formText(value: string, plain: boolean): string {
  return FORM_PREFIX + encodeURIComponent(value) + (plain ? PLAIN_SUFFIX : '');
}

export interface ParsedForm {
  /** The decoded data field. */
  data: string;
  /** The plain-mode parameter was present. */
  plain: boolean;
}

const DATA_NAME = FORM_PREFIX.slice(0, -1);
const [PLAIN_NAME, PLAIN_VALUE] = PLAIN_SUFFIX.slice(1).split('=');

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new ProtocolError('bad_form', 'broken percent escape in the form text');
  }
}

/** Reads a form text (a body, or a query without its "?"). Throws `bad_form` without the data field. */
export function parseForm(text: string): ParsedForm {
  let data: string | undefined;
  let plain = false;
  for (const part of text.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = decodeComponent(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : part.slice(eq + 1);
    if (name === DATA_NAME && data === undefined) data = decodeComponent(value);
    else if (name === PLAIN_NAME && decodeComponent(value) === PLAIN_VALUE) plain = true;
  }
  if (data === undefined) throw new ProtocolError('bad_form', 'form text without the data field');
  return { data, plain };
}
