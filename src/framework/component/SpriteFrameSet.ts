import type { SpriteFrame } from '@/engine/ui/SpriteFrame';

/** A picture for one language; the localised sprite shows the record of the current language, else the first. */
export class SpriteFrameSet {
  static props = ['language', 'spriteFrame'];

  language = '';
  spriteFrame: SpriteFrame | null = null;

  constructor(language = '', spriteFrame: SpriteFrame | null = null) {
    this.language = language;
    this.spriteFrame = spriteFrame;
  }
}
