import { Button } from '@/engine/ui/Button';
import type { Node } from '@/engine/core/Node';
import { find, setText } from '@/framework/core/NodeUtil';

/** A button's caption (when given) and whether it takes presses. */
export function paintButton(button: Node | null | undefined, enabled: boolean, caption?: string): void {
  if (caption !== undefined) setText(find(button, 'Label'), caption);
  const b = button?.getComponent(Button);
  if (b) b.interactable = enabled;
}
