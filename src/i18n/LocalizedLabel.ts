import { Component } from '../engine/core/Component';
import { LanguageData } from './LanguageData';

interface TextTarget { string: string }

/** Gives the node's label the text of a full key of the text store (for example "code.popup.confirm"). */
export class LocalizedLabel extends Component {
  static props = ['dataID'];

  /** Serialised look-up key. */
  _dataID = '';
  label: TextTarget | null = null;

  get dataID(): string { return this._dataID; }
  set dataID(v: string) {
    const key = v == null ? '' : String(v);
    if (key === this._dataID) return;
    this._dataID = key;
    // Before load (prefab data) the key is only stored; the text arrives when the component loads.
    if (this._loaded) this.updateLabel();
  }

  onLoad(): void {
    if (!LanguageData.inst) LanguageData.init();
    this.fetchRender();
  }

  fetchRender(): void {
    const label = this.node.getComponent('Label') as unknown as TextTarget | null;
    if (!label) return;
    this.label = label;
    this.updateLabel();
  }

  /** Writes the key's text, unless the key is missing or its text empty: then the label keeps its own. */
  updateLabel(): void {
    if (!this.label) {
      console.error('Failed to update localized label, label component is invalid!');
      return;
    }
    const text = LanguageData.t(this._dataID);
    if (typeof text === 'string' && text !== '' && text !== this._dataID) this.label.string = text;
  }
}
