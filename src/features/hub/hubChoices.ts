/*
 * What the hub picks before it opens something: the dress-up battle or its champion's show, and
 * the favourite confidant's figure.
 */
import type { ControllerBase } from '@/framework/core/ControllerBase';
import { ConfidantModel } from '@/features/confidants';
import { hubBattleHooks } from './points';

/**
 * Once a round's result is out, the champion of the round opens the champion's show the first
 * time on a server day; otherwise (no result yet, no winner, or already shown today) the battle.
 */
export function chooseClothBattle(hub: ControllerBase, battleKey: string, showKey: string): void {
  const ask = hubBattleHooks.season.get();
  if (!ask) return hub.trigger(battleKey);
  ask(hub, (season, due) =>
    season && due ? hub.trigger(showKey, season) : hub.trigger(battleKey, season ?? undefined),
  );
}

/** The skeleton of the costume the favourite confidant wears, or null without a favourite. */
export function confidantFigure(): string | null {
  const model = ConfidantModel.getInstance();
  const id = model.getFavorite();
  if (!id) return null;
  const wearing = Number(model.getDetail(id).wearing);
  return model.getConfidantAvatarById(wearing)?.clothesPic ?? null;
}
