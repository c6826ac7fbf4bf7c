/**
 * A handle on one input's focus, held by a page state and bound to the field that shows it.
 * A request made before the field is shown is kept and served when it is bound.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private pending = false;

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    if (this.element) {
      this.element.focus();
    } else {
      this.pending = true;
    }
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }

  /** Binds the field; returns the unbinding function (fits a React callback ref's cleanup). */
  attach(element: HTMLElement): () => void {
    this.element = element;
    if (this.pending) {
      this.pending = false;
      element.focus();
    }
    return () => {
      if (this.element === element) this.element = null;
    };
  }
}
