type Listener = () => void;

/** Whether the page's side drawer is open; owned by the page state like its other controllers. */
export class DrawerController {
  private opened = false;
  private readonly listeners = new Set<Listener>();
  private opener: HTMLElement | null = null;

  /** For the control that opens the drawer ("筛选"). */
  readonly openerRef = (element: HTMLElement | null): void => {
    this.opener = element;
  };

  get isOpen(): boolean {
    return this.opened;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  /**
   * Focuses the drawer's opener, the verdict control that is always there: for when the focused
   * verdict control goes away (the chip's clear control), which would drop the focus on the body.
   */
  focusOpener(): void {
    this.opener?.focus({ preventScroll: true });
  }

  private set(opened: boolean): void {
    if (this.opened === opened) return;
    this.opened = opened;
    for (const listener of [...this.listeners]) listener();
  }
}
