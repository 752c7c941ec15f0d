import { Component } from '../engine/core/Component';
import { LanguageData } from './LanguageData';
import { createLogger } from '@/framework/log';

const log = createLogger('LocalizedLabel');

interface TextTarget {
  string: string;
}

/** Gives the node's label the text of a full key of the text store (for example "code.popup.confirm"). */
export class LocalizedLabel extends Component {
  static props = ['dataID'];
  /** Prefab data and node copies restore the key itself: only code goes through the setter. */
  static stored = { dataID: '_dataID' };

  /** Serialised look-up key. */
  _dataID = '';
  label: TextTarget | null = null;

  get dataID(): string {
    return this._dataID;
  }
  set dataID(v: string) {
    const key = v == null ? '' : String(v);
    if (key === this._dataID) return;
    this._dataID = key;
    // Before load the label is not known yet: the error says so and the text arrives at load.
    this.updateLabel();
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
      log.error('Failed to update localized label, label component is invalid!');
      return;
    }
    const text = LanguageData.t(this._dataID);
    if (typeof text === 'string' && text !== '' && text !== this._dataID) this.label.string = text;
  }
}
