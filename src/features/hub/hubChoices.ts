/*
 * What the hub picks before it opens something: the dress-up battle or its champion's show, and
 * the favourite confidant's figure.
 */
import type { ControllerBase } from '@/framework/core/ControllerBase';
import { System } from '@/framework/core/System';
import { ConfidantModel } from '@/features/confidants';
import { ClothBattleModel, championShowDue } from '@/features/dressUpBattle';

/**
 * Once a round's result is out, the champion of the round opens the champion's show the first
 * time on a server day; otherwise (no result yet, no winner, or already shown today) the battle.
 */
export function chooseClothBattle(hub: ControllerBase, battleKey: string, showKey: string): void {
  const model = ClothBattleModel.getInstance();
  const data = model.getData();
  const round = Number(data.cnt) || 0;
  const now = System.time();
  if (!round || now < (Number(data.battleEnd) || 0)) {
    hub.trigger(battleKey);
    return;
  }
  model.getPlease((seasons) => {
    const season = seasons.find((s) => Number(s.cnt) === round && !!s.winner);
    if (season && championShowDue(data, season, now)) hub.trigger(showKey, season);
    else hub.trigger(battleKey);
  }, hub);
}

/** The skeleton of the costume the favourite confidant wears, or null without a favourite. */
export function confidantFigure(): string | null {
  const model = ConfidantModel.getInstance();
  const id = model.getFavorite();
  if (!id) return null;
  const wearing = Number(model.getDetail(id).wearing);
  return model.getConfidantAvatarById(wearing)?.clothesPic ?? null;
}
