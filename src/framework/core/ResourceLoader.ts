/*
 * Passes load requests on to the shared resource manager, which is looked up afresh on each call,
 * so a loader may be built before that manager exists.
 */
import type { Asset } from '@/engine/assets/Asset';
import {
  ResourceManager,
  type LoadArrayDone,
  type LoadDone,
  type LoadErrorDone,
  type LoadProgress,
  type ResType,
} from '../manager/ResourceManager';
import type { ResourceOwner } from './ResourceOwner';

/**
 * Turns a null manager into an exception, so a load asked for too early fails at the call itself.
 */
function manager(): ResourceManager {
  const rm = ResourceManager.getInstance();
  if (!rm) throw new Error('ResourceLoader: the resource manager has not been added yet');
  return rm;
}

/**
 * Loads on behalf of one owner: the manager's operations with the owner filled in. It owns no
 * assets itself and never releases its owner; whoever made the owner does.
 */
export class ResourceLoader {
  /**
   * Null is handed on unchanged, which asks for a load without an owner, as ModelBase does for its
   * settings file.
   */
  constructor(readonly resOwner: ResourceOwner | null) {}

  loadRes<T extends Asset = Asset>(
    path: string,
    type: ResType<T>,
    done?: LoadDone<T> | null,
    progress?: LoadProgress | null,
  ): void {
    manager().loadRes(this.resOwner, path, type, done, progress);
  }

  /**
   * The callback takes the asset first and the error second, the reverse of the engine's
   * `resources.load`.
   */
  loadResWithError<T extends Asset = Asset>(
    path: string,
    type: ResType<T>,
    done?: LoadErrorDone<T> | null,
    progress?: LoadProgress | null,
  ): void {
    manager().loadResWithError(this.resOwner, path, type, done, progress);
  }

  loadResArray<T extends Asset = Asset>(
    paths: string[],
    type: ResType<T>,
    done?: LoadArrayDone<T> | null,
    progress?: LoadProgress | null,
  ): void {
    manager().loadResArray(this.resOwner, paths, type, done, progress);
  }

  /**
   * Unlike the other loads, the type comes last and is optional, and no progress callback is
   * taken.
   */
  loadResFolder<T extends Asset = Asset>(folder: string, done?: LoadArrayDone<T> | null, type?: ResType<T>): void {
    manager().loadResFolder(this.resOwner, folder, done, type);
  }
}
