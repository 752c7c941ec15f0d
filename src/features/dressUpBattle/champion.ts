import type { Node } from '@/engine/core/Node';
import { ConfidantModel, INITIAL_CONFIDANT_COSTUME } from '@/features/confidants';
import type { IconHelper } from '@/kit/helper/IconHelper';
import { num } from '@/framework/core/modelSupport';
import type { ChampionWinner } from './protocol';

/** The emperor's figure, beside a champion whose story chose no confidant. */
export const KING_CLOTH = 'king_1';

/** 0 or less: the emperor; otherwise the confidant of that id. */
export function isEmperorPartner(w: Pick<ChampionWinner, 'avg'>): boolean {
  return num(w.avg) <= 0;
}

/** The figure of the champion's partner: the emperor, or the confidant in the costume of her story. */
export function partnerFigure(w: Pick<ChampionWinner, 'avg' | 'conWearing'>): string | null {
  if (isEmperorPartner(w)) return KING_CLOTH;
  const id = num(w.avg);
  const costume = num(w.conWearing) || INITIAL_CONFIDANT_COSTUME[id - 1];
  if (!costume) return null;
  return ConfidantModel.getInstance().getConfidantAvatarById(costume)?.clothesPic ?? null;
}

export function paintPartner(
  icons: IconHelper,
  node: Node | null,
  w: Pick<ChampionWinner, 'avg' | 'conWearing'>,
): void {
  const pic = partnerFigure(w);
  if (pic && node) icons.setConfidantSkeleton(pic, node);
}
