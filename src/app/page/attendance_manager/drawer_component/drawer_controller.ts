type Listener = () => void;

/** Whether the page's side drawer is open; owned by the page state like its other controllers. */
export class DrawerController {
  private opened = false;
  private readonly listeners = new Set<Listener>();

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

  private set(opened: boolean): void {
    if (this.opened === opened) return;
    this.opened = opened;
    for (const listener of [...this.listeners]) listener();
  }
}
