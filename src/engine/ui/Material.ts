import { Asset } from '../assets/Asset';

/**
 * A named draw style. There are no custom shaders: the renderer only needs to know whether to
 * draw normally or in grey, so a material is a name plus that flag.
 */
export class Material extends Asset {
  /** Builtin effect it draws with ("2d-sprite", "2d-gray-sprite", ...). */
  effectName: string;
  readonly isGray: boolean;
  private _builtin = false;

  constructor(effectName = '2d-sprite', isGray = effectName.includes('gray')) {
    super();
    this.effectName = effectName;
    this.name = effectName;
    this.isGray = isGray;
  }

  get builtin(): boolean {
    return this._builtin;
  }

  /** A copy the caller may change and own. */
  clone(): Material {
    const m = new Material(this.effectName, this.isGray);
    m.name = this.name;
    return m;
  }

  /** Builtin materials are shared by every component: they cannot be freed. */
  override destroy(): boolean {
    return this._builtin ? false : super.destroy();
  }

  static readonly SPRITE = '2d-sprite';
  static readonly GRAY_SPRITE = '2d-gray-sprite';
  static readonly LABEL = '2d-label';
  static readonly GRAY_LABEL = '2d-gray-label';
  static readonly GRAPHICS = '2d-graphics';

  private static _builtins: Map<string, Material> | null = null;

  private static builtins(): Map<string, Material> {
    if (!Material._builtins) {
      const map = new Map<string, Material>();
      for (const name of [
        Material.SPRITE,
        Material.GRAY_SPRITE,
        Material.LABEL,
        Material.GRAY_LABEL,
        Material.GRAPHICS,
      ]) {
        const m = new Material(name);
        m._builtin = true;
        m.path = 'builtin/' + name;
        map.set(name, m);
      }
      Material._builtins = map;
    }
    return Material._builtins;
  }

  /** Shared builtin material by name; "builtin-" prefixed names are accepted too. Unknown names give null. */
  static getBuiltinMaterial(name: string): Material | null {
    const key = String(name)
      .toLowerCase()
      .replace(/^builtin-/, '');
    return Material.builtins().get(key) ?? null;
  }

  /** A private copy of a builtin material. */
  static createWithBuiltin(name: string): Material | null {
    return Material.getBuiltinMaterial(name)?.clone() ?? null;
  }

  static getBuiltinNames(): string[] {
    return Array.from(Material.builtins().keys());
  }
}
