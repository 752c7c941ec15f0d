import { onePoint } from '@/framework/registry';
/** What the battle dress-up screen reads of the battle, filled by the dress-up battle's manifest. */
export const battleDressUpSources = {
  /** The text of the current battle theme. */
  themeText: onePoint<() => string>('battleDressUpSources.themeText'),
};
