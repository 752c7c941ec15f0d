/*
 * Lists the people of one place, each with portrait, name, description and a lock state. The place
 * id given to the constructor selects the place settings, whose npc ids lead to the person rows in
 * TripModel. Portraits come from the follower settings or from the story characters, depending on
 * the person's type.
 */
import { instantiate } from '@/engine/prefab/instantiate';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { FollowerModel } from '@/features/followers';
import { ScenarioModel } from '@/features/story';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { SCENARIO_CHARACTER_RES } from '@/plugin/paths';
import { placePortrait } from './portrait';
import { TripModel, type TripNpcRow } from './TripModel';

export const TripSiteNode = {
  TITLE: 'TxtTitle',
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/NpcRow',
  PORTRAIT: 'ImgMask/ImgRole',
  NAME: 'TxtName',
  DESC: 'TxtDes',
  MARK: 'ImgMark',
  LOCK: 'ImgLock',
} as const;

/** Offsets of the portraits in the rows and in the encounter popup. */
export const SITE_PORTRAIT_OFFSET = [-6, -36] as const;

/** Where a person's portrait comes from: the follower settings or the story characters. */
export function portraitOf(row: TripNpcRow): { path?: string; anchor?: [number, number] } {
  // Types 1 and 2 are followers, found by entourageId; other types are looked up by charId. A
  // missing id is looked up as 0.
  if (row.type === 1 || row.type === 2) {
    const f = FollowerModel.getInstance().getFolloBaseSetting(row.entourageId ?? 0) as {
      protraitRes?: string;
      anchor1?: [number, number];
    } | null;
    return { path: f?.protraitRes, anchor: f?.anchor1 };
  }
  const c = ScenarioModel.getInstance().getCharacterById(row.charId ?? 0);
  // The path is built only when the character has a res, so placePortrait receives undefined
  // rather than a path made from nothing.
  return { path: c?.res ? SCENARIO_CHARACTER_RES(String(c.res)) : undefined, anchor: c?.anchor };
}

/** The people who can be met at a place. */
export class TripSiteDetPopup extends PopupBase {
  constructor(readonly placeId: number) {
    super('TripSiteDetPopup');
  }

  override onGUI(): void {
    const model = TripModel.getInstance();
    const place = model.getTripSceneSettingById(this.placeId);
    setText(find(this.ui, TripSiteNode.TITLE), place?.name ?? '');
    const template = this.takeTemplate(TripSiteNode.ROW);
    const list = find(this.ui, TripSiteNode.LIST);
    // The title is already set by now, so a missing template or list costs only the rows.
    if (!template || !list) return;
    const sprites = this.helper(SpriteHelper);
    // An unknown place, or one without people, gives an empty list.
    for (const [i, id] of (place?.npc ?? []).entries()) {
      const row = model.getTripNpcSettingById(id);
      // Ids with no person settings are passed over.
      if (!row) continue;
      const node = instantiate(template);
      node.y = -(i + 0.5) * template.height;
      setText(find(node, TripSiteNode.NAME), row.name);
      setText(find(node, TripSiteNode.DESC), row.desc ?? '');
      // Only type 2 can be locked, and only until the player has that follower; type 1 shows a
      // follower's portrait too but stays unlocked. Mark and lock appear together.
      const locked = row.type === 2 && !FollowerModel.getInstance().haveHelper(row.entourageId ?? 0);
      setShown(find(node, TripSiteNode.MARK), locked);
      setShown(find(node, TripSiteNode.LOCK), locked);
      const p = portraitOf(row);
      placePortrait(sprites, find(node, TripSiteNode.PORTRAIT), p.path, p.anchor, SITE_PORTRAIT_OFFSET);
      list.addChild(node);
    }
  }
}
