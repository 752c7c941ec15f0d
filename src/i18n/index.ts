// The text store and its localized components.
export { LanguageData, PhraseSet, i18n, registerLanguage, flattenEntry } from './LanguageData';
export type { I18nRecord, LanguageEntry, LanguageNode } from './LanguageData';
export { LocalizedLabel } from './LocalizedLabel';
export { LocalizedSprite } from './LocalizedSprite';
export type { SpriteFrameSetRecord } from './LocalizedSprite';
