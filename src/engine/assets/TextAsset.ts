import { Asset } from './Asset';

/** A UTF-8 text file. */
export class TextAsset extends Asset {
  static typeName = 'TextAsset';
  text = '';
  override toString(): string { return this.text; }
}
