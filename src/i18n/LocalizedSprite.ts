import { Component } from '../engine/core/Component';
import type { SpriteFrame } from '../engine/ui/SpriteFrame';
import { LanguageData } from './LanguageData';
import { createLogger } from '@/framework/log';

const log = createLogger('LocalizedSprite');

/** One frame per language code (the serialisable record of the UI kit has the same two fields). */
export interface SpriteFrameSetRecord {
  language: string;
  spriteFrame: SpriteFrame | null;
}

interface FrameTarget {
  spriteFrame: SpriteFrame | null;
}

/** Gives the node's sprite the frame of the current language, or the first frame of the list. */
export class LocalizedSprite extends Component {
  static props = ['spriteFrameSet'];

  spriteFrameSet: SpriteFrameSetRecord[] = [];
  sprite: FrameTarget | null = null;

  onLoad(): void {
    this.fetchRender();
  }

  fetchRender(): void {
    const sprite = this.node.getComponent('Sprite') as unknown as FrameTarget | null;
    if (!sprite) return;
    this.sprite = sprite;
    this.updateSprite(LanguageData.curLang);
  }

  getSpriteFrameByLang(code: string): SpriteFrame | null | undefined {
    for (const rec of this.spriteFrameSet) if (rec && rec.language === code) return rec.spriteFrame;
    return undefined;
  }

  updateSprite(code: string): void {
    if (!this.sprite) {
      log.error('Failed to update localized sprite, sprite component is invalid!');
      return;
    }
    let frame = this.getSpriteFrameByLang(code);
    if (!frame && this.spriteFrameSet.length > 0) frame = this.spriteFrameSet[0]!.spriteFrame;
    this.sprite.spriteFrame = frame ?? null;
  }
}
