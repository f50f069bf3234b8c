// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedMissionList } from './MissionWindow';
import { Task } from './task';

// happy-dom lays nothing out: the scrolling area is 600 px tall, the list starts 100 px below its
// top (the entry above it), and each card is as tall as the test says through the stand-in below.
const viewHeight = 600;
const listTop = 100;
/** An unmeasured card's height and the gap below it: 60 + 10. */
const rowPitch = 70;

/** Stands in for the browser's ResizeObserver: the test tells it an element's new height. */
class ResizeObserverStandIn {
  static all: ResizeObserverStandIn[] = [];
  readonly observed = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    ResizeObserverStandIn.all.push(this);
  }

  observe(element: Element): void {
    this.observed.add(element);
  }

  unobserve(element: Element): void {
    this.observed.delete(element);
  }

  disconnect(): void {
    this.observed.clear();
  }

  static resize(element: Element, height: number): void {
    const entry = { target: element, borderBoxSize: [{ blockSize: height }], contentRect: { height } };
    for (const observer of ResizeObserverStandIn.all.filter(({ observed }) => observed.has(element))) {
      observer.callback([entry as unknown as ResizeObserverEntry], observer);
    }
  }
}

beforeEach(() => {
  ResizeObserverStandIn.all = [];
  vi.stubGlobal('ResizeObserver', ResizeObserverStandIn);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('scroller') ? viewHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('mission-list') ? listTop : 0;
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const missions = Array.from({ length: 200 }, (_, index) => new Task(`Mission ${index}`));

function drawList() {
  const list = (lifted: string | null) => (
    <div class="scroller">
      <WindowedMissionList
        tasks={missions}
        lifted={lifted}
        card={({ task, position, top }, cardRef) => (
          <li key={task.id} ref={cardRef} data-position={position} style={{ top: `${top}px` }}>
            <button type="button">{task.title}</button>
          </li>
        )}
      />
    </div>
  );
  const view = render(list(null));
  const scroller = view.container.querySelector<HTMLElement>('.scroller');
  if (!scroller) throw new Error('the list is drawn in its scrolling area');
  return {
    scroller,
    /** The positions of the drawn cards, in order. */
    drawn: () => Array.from(scroller.querySelectorAll('li'), (card) => Number(card.dataset.position)),
    card: (position: number) => screen.getByText(`Mission ${position}`).closest('li') as HTMLElement,
    scrollTo: (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      }),
    lift: (lifted: string | null) => view.rerender(list(lifted)),
  };
}

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

describe('WindowedMissionList', () => {
  // The cards in view, and six beyond each edge of it, each placed where it would be if all were drawn.
  it.each([
    ['at the top', 0, range(0, 13)],
    ['in the middle', 7100, range(94, 114)],
    ['at the bottom', 200 * rowPitch - 10 + listTop - viewHeight, range(185, 199)],
  ])('draws the cards for a scroll position %s', async (_at, scrollTop, cards) => {
    const list = drawList();
    await list.scrollTo(scrollTop);
    expect(list.drawn()).toEqual(cards);
    const tops = list.drawn().map((position) => list.card(position).style.top);
    expect(tops).toEqual(cards.map((position) => `${position * rowPitch}px`));
    expect(screen.getByRole('list').style.height).toBe(`${200 * rowPitch - 10}px`);
  });

  it('keeps the lifted and the focused card drawn when scrolled far from them, until they are let go', async () => {
    const list = drawList();
    list.lift(missions[2]?.id ?? null);
    fireEvent.focusIn(screen.getByText('Mission 4'));
    await list.scrollTo(7100);
    expect(list.drawn()).toEqual([2, 4, ...range(94, 114)]);

    list.lift(null);
    fireEvent.focusOut(screen.getByText('Mission 4'), { relatedTarget: null });
    expect(list.drawn()).toEqual(range(94, 114));
  });

  it.each([
    ['grows above the view: the view follows it', 96, 100, 40],
    ['shrinks above the view: the view follows it', 96, 30, -30],
    ['grows in the view: the view stays', 105, 100, 0],
  ])('a card that %s', async (_case, position, height, scrolled) => {
    const list = drawList();
    await list.scrollTo(7100);
    await act(() => ResizeObserverStandIn.resize(list.card(position), height));
    expect(list.scroller.scrollTop).toBe(7100 + scrolled);
    // The cards below it move by its change of height.
    expect(list.card(position + 1).style.top).toBe(`${(position + 1) * rowPitch + height - 60}px`);
    expect(screen.getByRole('list').style.height).toBe(`${200 * rowPitch - 10 + height - 60}px`);
  });
});
