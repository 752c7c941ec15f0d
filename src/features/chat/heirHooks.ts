import { onePoint } from '@/framework/registry';
/**
 * What the chat link reads of the heirs, which build on it: the heir feature fills these from
 * its start. Until then a wedding notice is dropped with a line and the heir's identity in a
 * marriage notice stays empty.
 */
export const chatHeirHooks = {
  /** User notice 500: the heir of the id married; the record is its marriage. */
  married: onePoint<(heirId: number, record: Record<string, unknown>) => void>('chatHeirHooks.married'),
  /** The name of a grown-degree row (the identity of an adult heir). */
  identityName: onePoint<(identity: number) => string | undefined>('chatHeirHooks.identityName'),
};
