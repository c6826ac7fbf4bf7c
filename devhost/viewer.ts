/*
 * Shows one photo at a time over the container, with buttons that step through the list. `show`
 * replaces a viewer that is already open, and `close` reports whether there was one to close.
 */
import { h } from './dom';

/** The host's full-screen photo preview ("picPreview"). */
export class PhotoViewer {
  private element: HTMLElement | null = null;

  constructor(private readonly container: HTMLElement) {}

  show(urls: string[], start: number): void {
    this.close();
    // Clamps the start into the list: 7 with three photos gives 2, and -1 gives 0. An empty list
    // gives 0, which `render` handles.
    let index = Math.min(Math.max(0, start), Math.max(0, urls.length - 1));
    const image = h('img', { alt: '', 'data-testid': 'viewer-image' });
    const counter = h('span', { 'data-testid': 'viewer-counter' });
    const render = () => {
      image.src = urls[index] ?? '';
      counter.textContent = urls.length === 0 ? '没有图片' : `${index + 1} / ${urls.length}`;
    };
    const step = (by: number) => {
      if (urls.length === 0) return;
      // Adding the length keeps the remainder from going negative: from 0 of 3, a step of -1 gives
      // 2, the last photo.
      index = (index + by + urls.length) % urls.length;
      render();
    };
    this.element = h(
      'div',
      { class: 'viewer', 'data-testid': 'viewer' },
      h('div', { class: 'viewer-stage' }, image),
      h(
        'div',
        { class: 'buttons' },
        h('button', { type: 'button', onclick: () => step(-1) }, '‹ 上一张'),
        counter,
        h('button', { type: 'button', onclick: () => step(1) }, '下一张 ›'),
        h('button', { type: 'button', 'data-testid': 'viewer-close', onclick: () => this.close() }, '关闭'),
      ),
    );
    render();
    this.container.appendChild(this.element);
  }

  close(): boolean {
    const open = this.element !== null;
    this.element?.remove();
    this.element = null;
    return open;
  }
}
