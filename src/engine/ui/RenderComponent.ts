import { Component } from '../core/Component';
import { Material } from './Material';

export type MaterialKind = 'sprite' | 'label' | 'graphics';

/**
 * Base of components that draw: holds the material slots. Slot 0 decides grey drawing; an empty
 * slot 0 means the component kind's normal builtin material.
 */
export class RenderComponent extends Component {
  static override typeName = 'RenderComponent';
  static props: string[] = ['materials'];

  protected _materials: (Material | null)[] = [];
  protected _renderVersion = 0;
  /**
   * Bumped on any change that alters how the component draws; the renderer caches on it, and a
   * bump asks for a draw. Text components bump `_renderVersion` alone when they lay themselves
   * out on first read: the change that made the layout stale has asked for the draw already.
   */
  get renderVersion(): number {
    return this._renderVersion;
  }
  set renderVersion(v: number) {
    this._renderVersion = v;
    this._markRedraw();
  }

  /** What the renderer keeps for this component (cached text); freed when the component goes. */
  _renderCache: { release(): void } | null = null;

  protected get materialKind(): MaterialKind {
    return 'sprite';
  }

  onDestroy(): void {
    this.releaseRenderCache();
  }

  /** Frees what the renderer keeps for this component; it is made again when next drawn. */
  releaseRenderCache(): void {
    const c = this._renderCache;
    this._renderCache = null;
    c?.release();
  }

  private defaultMaterial(gray: boolean): Material {
    const kind = this.materialKind;
    const name = kind === 'graphics' ? Material.GRAPHICS : gray ? `2d-gray-${kind}` : `2d-${kind}`;
    return Material.getBuiltinMaterial(name)!;
  }

  getMaterial(index = 0): Material | null {
    const m = this._materials[index];
    if (m && m.isValid) return m;
    return index === 0 ? this.defaultMaterial(false) : null;
  }

  /** Puts a material (or a builtin's name) in a slot; null clears the slot. Returns what was set. */
  setMaterial(index: number, mat: Material | string | null): Material | null {
    const m = typeof mat === 'string' ? Material.getBuiltinMaterial(mat) : mat;
    while (this._materials.length <= index) this._materials.push(null);
    this._materials[index] = m ?? null;
    while (this._materials.length && !this._materials[this._materials.length - 1]) this._materials.pop();
    this.renderVersion++;
    return m ?? null;
  }

  getMaterials(): Material[] {
    const out: Material[] = [];
    const n = Math.max(1, this._materials.length);
    for (let i = 0; i < n; i++) {
      const m = this.getMaterial(i);
      if (m) out.push(m);
    }
    return out;
  }

  /** The explicitly set slots (empty when all are defaults), so copies keep a grey look. */
  get materials(): (Material | null)[] {
    return this._materials.slice();
  }
  set materials(list: (Material | string | null)[] | null) {
    this._materials = [];
    (list ?? []).forEach((m, i) => this.setMaterial(i, m));
    this.renderVersion++;
  }

  /** True when slot 0 holds a grey material (the kind's normal builtin one never is; read per draw). */
  get grayscale(): boolean {
    const m = this._materials[0];
    return !!m && m.isValid && m.isGray;
  }
  set grayscale(v: boolean) {
    if (this.materialKind === 'graphics') return;
    if (!!v === this.grayscale) return;
    this.setMaterial(0, v ? this.defaultMaterial(true) : null);
  }
}
