import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import type { ControllerBase } from '@/framework/core/ControllerBase';
import { find, loadSprite, onClick, setShown } from '@/framework/core/NodeUtil';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { registry, type PopupId } from '@/framework/registry';
import { setStandInHint } from '@/engine/ui/standInHint';
import { LT } from '@/plugin/helpers';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { ActivityModel, kindsOf, timedEvents, type TimedEvent, type TimedEventContext } from '@/features/activity';
import { HubIconNode, HubIconText, MAIN_IMAGES } from './eventIconRows';
import { paintLock } from './hubButtons';
import { hubBattleHooks } from './points';

/** The ids of the running events of the kinds, in ascending order. */
export function runningIds(...kinds: number[]): number[] {
  return ActivityModel.getInstance().idsOf(...kinds);
}

/** The ids of an entry's records (its own ids only, when it names them), ascending. */
function entryIds(entry: TimedEvent): number[] {
  const ids = runningIds(...kindsOf(entry));
  return entry.ids ? ids.filter((id) => entry.ids!.includes(id)) : ids;
}

function entryName(entry: TimedEvent): string | undefined {
  return entry.leftBoxName ? LT(entry.leftBoxName) : undefined;
}

/** The name of an event in the event list's settings, when it has a row there. */
function eventName(id: number): string | undefined {
  return ActivityModel.getInstance().getActivitySetting(id)?.name || undefined;
}

/** One icon of the left box. */
interface LeftIcon {
  image: string;
  /** The short name its stand-in picture shows. */
  name?: string;
  badge?: BadgeRoute;
  badgeKey?: unknown;
  /** Added, but not shown. */
  hidden?: boolean;
  /** The system whose lock greys the icon (its screen refuses while locked). */
  lock?: SysLockCode | number;
  open: () => void;
}

/**
 * The activity icons of the hub: the right-hand lists shown by the running events and the left
 * box built from its template. Set once when the hub is built; afterwards only the countdowns
 * and the tribute box change.
 */
export class ActivityIcons {
  /** The left-box icons painted by a system's lock. */
  private readonly locked: [SysLockCode, Node][] = [];
  /** The entry each shown right-hand icon belongs to (an icon two entries share goes to the first that runs). */
  private readonly owners = new Map<Node, TimedEvent>();

  constructor(
    private readonly host: ControllerBase,
    private readonly root: Node,
  ) {}

  private popup(id: PopupId, ...args: unknown[]): void {
    (this.host.createPopup as (id: PopupId, ...a: unknown[]) => void)(id, ...args);
  }

  /** A trigger of the hub, when one is registered under the key. */
  private fire(key: string, params?: unknown): void {
    if (this.host.triggers.has(key)) this.host.trigger(key, params);
    else registry.notOpen(key);
  }

  /** The icons of the right-hand lists and the left box, from the timed events' entries in one pass. */
  build(): void {
    const ctx: TimedEventContext = {
      host: this.host,
      fire: (key, params) => this.fire(key, params),
      popup: (id, ...args) => this.popup(id, ...args),
    };
    const lead: LeftIcon[] = [];
    const after: LeftIcon[] = [];
    // an icon two entries share (one kind, different ids) belongs to the first that runs
    const claimed = this.owners;
    claimed.clear();
    for (const entry of timedEvents.all()) {
      const ids = entryIds(entry);
      const running = (entry.always || ids.length > 0) && (entry.shown?.(ids) ?? true);
      const icon = entry.leftBoxIcon;
      const left = entry.leftBoxFirst ? lead : after;
      if (icon && running) {
        const one = (image: string, key: unknown, open: number[], name = entryName(entry)): LeftIcon => ({
          image,
          name,
          badge: entry.badge?.route,
          badgeKey: key,
          lock: entry.lock,
          open: () => entry.open(ctx, open),
        });
        if (typeof icon === 'function')
          for (const id of ids)
            left.push(one(icon(id), entry.badge?.key ?? id, [id], eventName(id) ?? entryName(entry)));
        else left.push(one(icon, entry.badge?.key, ids));
      }
      const node = entry.hubIcon ? find(this.root, entry.hubIcon) : null;
      if (!node || claimed.has(node)) continue;
      setShown(node, running);
      if (!running) continue;
      claimed.set(node, entry);
      onClick(node, () => entry.open(ctx, ids));
      if (entry.badge) this.host.bindBadge(entry.badge.route, entry.badge.key ?? null, node);
      entry.paint?.(ctx, node, ids);
    }
    this.buildLeftBox(lead, after);
  }

  /** Icons shown on a condition of their event's data ask it again (a tribute push may hide the gift pack). */
  refreshShown(): void {
    for (const entry of timedEvents.all()) {
      if (!entry.shown || !entry.hubIcon) continue;
      const node = find(this.root, entry.hubIcon);
      // an icon another entry shows is that entry's to hide
      const owner = node ? this.owners.get(node) : undefined;
      if (owner && owner !== entry) continue;
      const ids = entryIds(entry);
      setShown(node, ids.length > 0 && entry.shown(ids));
    }
  }

  // ---------------------------------------------------------------- left box

  private leftIcons(): LeftIcon[] {
    const list: LeftIcon[] = [];
    list.push({
      image: 'btn_16',
      name: LT(HubIconText.CLOTH_BATTLE_NAME),
      badge: BadgeRoute.CLOTH_BATTLE,
      hidden: !hubBattleHooks.hasData.get()?.(),
      lock: SysLockCode.SYS_CLOTH_BATTLE,
      open: () => this.clothBattle(),
    });
    return list;
  }

  /** After the results, the season's champion show once a day; the battle screen otherwise. */
  private clothBattle(): void {
    const ask = hubBattleHooks.season.get();
    if (!ask) {
      this.fire('CLOTHBATTLE');
      return;
    }
    ask(this.host, (season, showDue) => {
      if (season && showDue) this.fire('CLOTHBATTLE_CHAMPIONSHOW', season);
      else this.fire('CLOTHBATTLE', season ?? undefined);
    });
  }

  /** The entries that lead the box, the hub's own icons, then the other entries. */
  private buildLeftBox(lead: LeftIcon[], entries: LeftIcon[]): void {
    const template = find(this.root, HubIconNode.LEFT_ITEM);
    const content = template?.parent;
    if (!content || !template) return;
    template.removeFromParent();
    for (const icon of [...lead, ...this.leftIcons(), ...entries]) {
      const node = instantiate(template);
      content.addChild(node);
      // the picture takes the template's size, whatever the picture's own
      const picture = find(node, HubIconNode.LEFT_ICON) ?? node;
      const { width, height } = picture;
      loadSprite(this.host, picture, MAIN_IMAGES + icon.image);
      picture.setContentSize(width, height);
      setStandInHint(picture, icon.name ? { name: icon.name, path: MAIN_IMAGES + icon.image } : null);
      onClick(node, icon.open);
      if (icon.badge) this.host.bindBadge(icon.badge, icon.badgeKey ?? null, node);
      if (icon.hidden) setShown(node, false);
      if (icon.lock !== undefined) this.locked.push([icon.lock as SysLockCode, node]);
    }
    template.destroy();
    this.paintLocks();
  }

  /** Greys the left-box icons whose system is still locked. */
  paintLocks(): void {
    const model = SysOpenModel.getInstance();
    for (const [system, node] of this.locked) paintLock(node, model.isSystemUnlocked(system));
  }
}
