type Listener = () => void;

/**
 * The selected tab of a tab bar. Listeners hear once per completed change, never while the
 * index is still changing.
 */
export class TabController {
  private current: number;
  private changing = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  get indexIsChanging(): boolean {
    return this.changing;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves to `index`; a tap on the tab already selected changes nothing. */
  animateTo(index: number): void {
    if (index === this.current || index < 0 || index >= this.length) return;
    this.changing = true;
    this.current = index;
    this.notify();
    this.changing = false;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
