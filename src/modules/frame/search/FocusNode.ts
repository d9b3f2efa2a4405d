// Keyboard focus of one text field, owned by a controller: the controller asks for focus before the
// field may be focusable (the bar is still hidden), so a request waits until the field can take it.

export class FocusNode {
  #element: HTMLElement | null = null;
  #pending = false;
  #disposed = false;

  attach(element: HTMLElement | null): void {
    this.#element = element;
    this.settle();
  }

  requestFocus(): void {
    if (this.#disposed) return;
    this.#pending = true;
    this.settle();
  }

  unfocus(): void {
    this.#pending = false;
    const el = this.#element;
    if (el && el.ownerDocument.activeElement === el) el.blur();
  }

  get hasFocus(): boolean {
    const el = this.#element;
    return el !== null && el.ownerDocument.activeElement === el;
  }

  /** Applies a waiting focus request once the field can be focused. */
  settle(): void {
    const el = this.#element;
    if (!this.#pending || !el || el.closest('[inert]')) return;
    this.#pending = false;
    el.focus();
  }

  dispose(): void {
    this.unfocus();
    this.#disposed = true;
    this.#element = null;
  }
}
