/**
 * A token standing for whoever asked for an asset. Assets stay loaded while at least one live
 * token holds them; releasing a token unloads nothing at once, the collector does that later.
 */
export class ResourceOwner {
  /** Live tokens: from `createOwner` until `releaseOwner`. */
  static readonly owners = new Set<ResourceOwner>();

  /** Informational only (shows in debugging). */
  readonly ownerName: string | undefined;

  private constructor(name?: string) {
    this.ownerName = name;
  }

  static createOwner(name?: string): ResourceOwner {
    const owner = new ResourceOwner(name);
    ResourceOwner.owners.add(owner);
    return owner;
  }

  static releaseOwner(owner: ResourceOwner | null | undefined): void {
    if (owner) ResourceOwner.owners.delete(owner);
  }

  static isOwnerExist(owner: ResourceOwner | null | undefined): boolean {
    return !!owner && ResourceOwner.owners.has(owner);
  }
}
