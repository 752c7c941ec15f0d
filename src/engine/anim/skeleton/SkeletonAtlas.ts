import { Asset } from '@/engine/assets/Asset';

export interface SkeletonAtlasJSON {
  name?: string;
  textures?: string[];
}

/** Texture atlas of a skeleton: only the texture names, as there is no art. */
export class SkeletonAtlas extends Asset {
  static typeName = 'SkeletonAtlas';
  textures: string[] = [];

  static fromJSON(json: SkeletonAtlasJSON, path = ''): SkeletonAtlas {
    const a = new SkeletonAtlas();
    a.path = path;
    a.name = json.name || path.split('/').pop() || '';
    a.textures = (json.textures ?? []).slice();
    return a;
  }
}
