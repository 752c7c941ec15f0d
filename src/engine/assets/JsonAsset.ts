import { Asset } from './Asset';

/** A parsed JSON file (story scripts, client config ...). */
export class JsonAsset extends Asset {
  static typeName = 'JsonAsset';
  json: unknown = null;
}
