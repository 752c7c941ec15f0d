import type { EditBox } from '../ui/EditBox';
import { EditBoxInputFlag, EditBoxInputMode, type ImeHandler } from '../ui/ime';
import type { Renderer } from './Renderer';
import { FONT_STACK } from './CanvasTextMeasurer';

const INPUT_MODE: Partial<Record<EditBoxInputMode, string>> = {
  [EditBoxInputMode.NUMERIC]: 'numeric',
  [EditBoxInputMode.DECIMAL]: 'decimal',
  [EditBoxInputMode.PHONE_NUMBER]: 'tel',
  [EditBoxInputMode.EMAIL_ADDR]: 'email',
  [EditBoxInputMode.URL]: 'url',
};

/**
 * Puts a real <input> over a focused edit box, so the keyboard, IME composition and paste work as
 * in any page. Typing goes back to the box only after a composition ends, never mid-way.
 */
export class EditBoxOverlay implements ImeHandler {
  private el: HTMLInputElement | null = null;
  private box: EditBox | null = null;
  private composing = false;

  constructor(
    private renderer: Renderer,
    private host: HTMLElement,
  ) {}

  /** The element while a box is focused (tests and tools read it). */
  get element(): HTMLInputElement | null {
    return this.el;
  }

  begin(box: EditBox): void {
    this.end(this.box ?? box);
    this.box = box;
    const el = document.createElement('input');
    el.type = box.inputFlag === EditBoxInputFlag.PASSWORD ? 'password' : 'text';
    const mode = INPUT_MODE[box.inputMode as EditBoxInputMode];
    if (mode) el.inputMode = mode;
    if (box.maxLength >= 0) el.maxLength = box.maxLength;
    el.placeholder = box.placeholder;
    el.value = box.string;
    el.autocomplete = 'off';
    el.spellcheck = false;
    el.setAttribute('data-edit-box', box.node.path);
    el.enterKeyHint = ['enter', 'done', 'send', 'search', 'go', 'next'][box.returnType] ?? 'enter';
    Object.assign(el.style, {
      position: 'absolute',
      zIndex: '10',
      margin: '0',
      border: '2px solid #c89b4a',
      borderRadius: '4px',
      padding: '0 6px',
      boxSizing: 'border-box',
      outline: 'none',
      background: 'rgba(255,252,244,0.97)',
      color: '#222',
      fontFamily: FONT_STACK,
    } satisfies Partial<CSSStyleDeclaration>);
    el.addEventListener('compositionstart', () => {
      this.composing = true;
    });
    el.addEventListener('compositionend', () => {
      this.composing = false;
      this.push();
    });
    el.addEventListener('input', () => {
      if (!this.composing) this.push();
    });
    el.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' && !this.composing && !e.isComposing) {
        e.preventDefault();
        this.push();
        this.box?.imeReturn();
      }
      e.stopPropagation();
    });
    el.addEventListener('blur', () => {
      if (this.box === box && box.isFocused()) box.blur();
    });
    this.host.appendChild(el);
    this.el = el;
    this.place();
    el.focus({ preventScroll: true });
  }

  end(box: EditBox): void {
    if (this.box !== box) return;
    const el = this.el;
    this.box = null;
    this.el = null;
    this.composing = false;
    el?.remove();
    // The page would keep tracking the removed field's caret (a style and layout pass in every
    // frame, for as long as the game runs) until its selection is cleared.
    el?.ownerDocument.getSelection()?.removeAllRanges();
  }

  update(box: EditBox): void {
    if (this.box === box && this.el && this.el.value !== box.string) this.el.value = box.string;
  }

  /** Follows the box when it moves; called after each drawn frame. */
  place(): void {
    const box = this.box;
    const el = this.el;
    if (!box || !el) return;
    if (!box.node.isValid || !box.node.activeInHierarchy) {
      box.blur();
      return;
    }
    const r = this.renderer.worldRectToClient(box.node.getBoundingBoxToWorld());
    const host = this.host.getBoundingClientRect();
    const k = this.renderer.fit.scale;
    const labelSize = (box.textLabel as { fontSize?: number } | null)?.fontSize;
    const fontPx = (box.fontSize > 0 ? box.fontSize : (labelSize ?? 28)) * k;
    el.style.left = `${r.x - host.left}px`;
    el.style.top = `${r.y - host.top}px`;
    el.style.width = `${Math.max(24, r.width)}px`;
    el.style.height = `${Math.max(16, r.height)}px`;
    el.style.fontSize = `${Math.max(10, Math.min(fontPx, r.height * 0.8))}px`;
  }

  private push(): void {
    const box = this.box,
      el = this.el;
    if (!box || !el) return;
    const kept = box.imeInput(el.value);
    if (kept !== el.value) el.value = kept;
  }
}
