/*
 * The battle's dress-up screen, which the wardrobe's own controller runs: the wardrobe's dress-up
 * prefab, read as committed, with the stage's theme over the doll.
 */
import { type J, label, readPrefab, sprite } from '../prefabParts';

/** Drops every red dot: the battle shows none of the wardrobe's new-costume dots. */
function withoutBadges(node: J): J {
  if (node.children) node.children = (node.children as J[]).filter((c) => c.name !== 'Badge').map(withoutBadges);
  return node;
}

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  const p = withoutBadges(readPrefab('panel/ClothingMainPanel'));
  p.name = 'ClothingBattle2Panel';
  const at = (p.children as J[]).findIndex((c) => c.name === 'PnTitle2');
  // the theme over the doll, where a stage shows its styles
  (p.children as J[]).splice(at, 0, sprite('PnTitle1', 0, 520, 340, 60, [label('label', 0, 0, 320, 48, '', 26)]));
  return { 'panel/ClothingBattle2Panel': p };
}
