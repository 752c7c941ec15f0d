/*
 * The closet switching through its six type tabs over 5,000 costumes, and the costume shop
 * sorting its largest tab, each beside one filter and sort of the same rows (goal within 2x).
 */
import { AvatarModel, type CostumeSetting, type ShopSetting } from '../src/features/wardrobe/AvatarModel';
import { ClosetController } from '../src/features/wardrobe/ClosetController';
import { ToggeryController } from '../src/features/wardrobe/ToggeryController';
import { AvatarTable } from '../src/features/wardrobe/protocol';
import { createChannel } from '../src/channel/Channel';
import { tableFromRows, tableRows } from '../src/protocol';
import { COSTUMES, line, paired, tables } from './wardrobe.bench';

export default async function run(): Promise<void> {
  // the wardrobe asks the edition whether it can share
  await createChannel();
  const file = tables();
  const model = AvatarModel.getInstance();
  const costumes = tableRows(file[AvatarTable.COSTUME]!);
  // Must be set before the loading loop below, which passes each table in the file to the model.
  // Row 57 gets unlock 1 + 57 % 7 = 2 and cost 100 + 7 * 10 = 170.
  file[AvatarTable.SHOP] = tableFromRows(
    costumes.map((r, i) => ({ id: r.id, unlock: 1 + (i % 7), costMoney4: 100 + (i % 50) * 10 })),
  );
  for (const [name, table] of Object.entries(file)) model.settingLoaded(name, tableRows(table));
  const all = model.getCostumeSettingEx();
  // a third of the wardrobe owned
  model.dataUpdated('avatar', { costume: all.filter((_, i) => i % 3 === 0).map((r) => r.id) });
  console.log(`wardrobe screens: ${COSTUMES} costumes, ${all.length} for sale`);

  const closet = new ClosetController();
  // Read after dataUpdated, so that the baseline sorts by the ownership just set.
  const owned = new Set(model.getCostumeList());
  // Owned rows first, then higher level, then higher id: an owned level 1 row gives 0 - 1 = -1
  // against an unowned level 5 one and precedes it.
  const plain = (a: CostumeSetting, b: CostumeSetting) =>
    Number(owned.has(b.id)) - Number(owned.has(a.id)) || b.level - a.level || b.id - a.id;
  const switchTabs = () => {
    for (let t = 0; t < 6; t++) closet.showCollection(t);
  };
  // Types run 1 to 6 here, while the closet's tabs run 0 to 5. filter returns a new array, so the
  // in-place sort leaves the order of all unchanged for the next run.
  const baseTabs = () => {
    for (let t = 1; t <= 6; t++) all.filter((r) => r.type === t).sort(plain);
  };
  console.log(line('closet: six tabs', ...paired(switchTabs, baseTabs, 51), 'filter+sort', 2));

  const shop = new ToggeryController();
  const rows = model.getShopSettingEx();
  const byType = new Map<number, ShopSetting[]>();
  for (const r of rows) {
    const t = model.getCostumeSetting(r.id)!.type;
    byType.set(t, [...(byType.get(t) ?? []), r]);
  }
  // Longest group first; on a tie the stable sort keeps the type met first. With no shop rows the
  // destructuring would throw.
  const [largestType, largest] = [...byType.entries()].sort((a, b) => b[1].length - a[1].length)[0]!;
  // Holds whole costume rows by id, as the baseline needs both level and type.
  const level = new Map(all.map((r) => [r.id, r]));
  const plainShop = (a: ShopSetting, b: ShopSetting) =>
    a.unlock - b.unlock || level.get(b.id)!.level - level.get(a.id)!.level || a.id - b.id;
  // A fresh copy per run keeps the grouped order as the input even if the rows are sorted in
  // place.
  const sortShop = () => shop.sortCostumes(largest.slice());
  const baseShop = () => rows.filter((r) => level.get(r.id)!.type === largestType).sort(plainShop);
  console.log(line(`shop: sort ${largest.length} rows`, ...paired(sortShop, baseShop, 51), 'filter+sort', 2));
}
