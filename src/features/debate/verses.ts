import type { Node } from '@/engine/core/Node';
import { find, setShown, setText } from '@/framework/core/NodeUtil';

/** A follower's verse: one line in the single label, two in the pair. */
export function paintVerses(
  panel: Node | null | undefined,
  lines: readonly string[] | undefined,
  first = 'txtRolePoem1',
): void {
  const poem = lines ?? [];
  const single = poem.length <= 1;
  const sol = find(panel, 'txtRolePoemSol');
  setShown(sol, single);
  setShown(find(panel, first), !single);
  setShown(find(panel, 'txtRolePoem2'), !single);
  if (single) setText(sol, poem[0] ?? '');
  else {
    setText(find(panel, first), poem[0] ?? '');
    setText(find(panel, 'txtRolePoem2'), poem[1] ?? '');
  }
}
