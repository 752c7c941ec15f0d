/*
 * Gathers the bonuses the own guild gets from the magnates and lists them in order of magnate id.
 * On opening it goes through the magnate settings, finds the guild's place in each ladder and
 * stores ready texts in entries, from which the rows are painted. Nothing here recomputes them
 * while the popup stays open.
 */
import type { Node } from '@/engine/core/Node';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GUILD_RES } from '@/plugin/paths';
import { GuildModel } from './GuildModel';
import { bonusLine, isOwn } from './magnateShared';
import { LIST, RowList } from './rowList';

export const GuildMagnateAdditionNode = {
  LIST,
  ROW: 'PnTemplates/AdditionRow',
  EMPTY: 'TxtEmpty',
  CLOSE: 'BtnClose',
} as const;

export const AdditionRowNode = { HEAD: 'PnPortrait/ImgHead', NAME: 'PnPortrait/TxtValue1', BUFF: 'TxtValue2' } as const;

interface AdditionEntry {
  name: string;
  buff: string;
  head: string;
}

/** The bonuses the own guild draws from the magnates: one row per magnate on whose intimate places it stands. */
export class GuildMagnateAdditionPopup extends PopupBase {
  rows: RowList | null = null;
  entries: AdditionEntry[] = [];

  constructor() {
    super('GuildMagnateAdditionPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = GuildMagnateAdditionNode;
    const model = GuildModel.getInstance();
    const ids = Object.keys(model.magnateSetting)
      .map(Number)
      .sort((a, b) => a - b);
    this.entries = [];
    for (const id of ids) {
      // The index found is the place that sets the bonus: standing second gives 1, which goes to
      // bonusLine. A missing ladder or a guild not on it gives -1, and the magnate is skipped
      // below.
      const at = (model.getMagnateLadder(id)?.intimate ?? []).findIndex((p) => isOwn(p));
      const row = model.getMagnateSetting(id);
      if (at < 0 || !row) continue;
      this.entries.push({
        name: String(row.name ?? ''),
        buff: bonusLine(row, at, false),
        head: String(row.headPic ?? ''),
      });
    }
    const sprites = this.helper(SpriteHelper);
    this.rows = new RowList(this, ui, N.LIST, N.ROW);
    this.rows.list?.init(this.entries.length, (node, i) => this.paintRow(node, i, sprites));
    setShown(find(ui, N.EMPTY), this.entries.length === 0);
    onClick(find(ui, N.CLOSE), () => this.close());
  }

  private paintRow(node: Node, i: number, sprites: SpriteHelper): void {
    const e = this.entries[i]!;
    // Without a picture name the sprite is left untouched.
    if (e.head) sprites.setSprite(find(node, AdditionRowNode.HEAD), GUILD_RES(e.head), true);
    setText(find(node, AdditionRowNode.NAME), e.name);
    setText(find(node, AdditionRowNode.BUFF), e.buff);
  }
}
