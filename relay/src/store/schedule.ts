/** Something due at a time, in epoch milliseconds; `scheduled` is the schedule's own mark of it. */
export interface Timed {
  at: number;
  scheduled?: boolean;
}

/** setTimeout's longest wait; a later item is looked at again then. */
const longestWaitMs = 2 ** 31 - 1;

/**
 * Items by the time they are due: a binary min-heap with one timer, set for the earliest item
 * only, so that any number of items costs one timer. Items may go stale (an alarm replaced or
 * deleted): they are skipped when due, and swept out when they outnumber the live ones. An item
 * is in the schedule once at most: adding it again while it waits changes nothing, and its time
 * must not change while it waits.
 */
export class Schedule<T extends Timed> {
  #heap: T[] = [];
  #timer: NodeJS.Timeout | null = null;
  #timerAt = Infinity;
  #stopped = false;

  constructor(
    private readonly onDue: (due: T[]) => void,
    private readonly isLive: (item: T) => boolean,
    private readonly liveCount: () => number,
    /** Told the time of the earliest item each time it changes. */
    private readonly onEarliest: (at: number) => void = () => undefined,
  ) {}

  add(item: T): void {
    if (item.scheduled === true) return;
    item.scheduled = true;
    this.#heap.push(item);
    this.#siftUp(this.#heap.length - 1);
    if (this.#heap.length > 2 * this.liveCount() + 1024) this.#sweep();
    if (item.at < this.#timerAt) this.#arm();
  }

  /** No item is handed out any more. */
  stop(): void {
    this.#stopped = true;
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
  }

  #arm(): void {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    const first = this.#heap[0];
    this.#timerAt = first?.at ?? Infinity;
    if (first === undefined || this.#stopped) return;
    this.onEarliest(first.at);
    const wait = Math.min(Math.max(0, first.at - Date.now()), longestWaitMs);
    this.#timer = setTimeout(() => this.#handOut(), wait);
  }

  #handOut(): void {
    this.#timer = null;
    const now = Date.now();
    const due: T[] = [];
    for (let first = this.#heap[0]; first !== undefined && first.at <= now; first = this.#heap[0]) {
      this.#pop();
      first.scheduled = false;
      if (this.isLive(first)) due.push(first);
    }
    this.#arm();
    if (due.length > 0) this.onDue(due);
  }

  #sweep(): void {
    this.#heap = this.#heap.filter((item) => {
      const live = this.isLive(item);
      if (!live) item.scheduled = false;
      return live;
    });
    for (let index = (this.#heap.length >> 1) - 1; index >= 0; index -= 1) this.#siftDown(index);
  }

  #pop(): void {
    const last = this.#heap.pop();
    if (last === undefined || this.#heap.length === 0) return;
    this.#heap[0] = last;
    this.#siftDown(0);
  }

  #siftUp(start: number): void {
    const heap = this.#heap;
    const item = heap[start] as T;
    let index = start;
    while (index > 0) {
      const parentIndex = (index - 1) >> 1;
      const parent = heap[parentIndex] as T;
      if (parent.at <= item.at) break;
      heap[index] = parent;
      index = parentIndex;
    }
    heap[index] = item;
  }

  #siftDown(start: number): void {
    const heap = this.#heap;
    const item = heap[start] as T;
    let index = start;
    for (;;) {
      let child = 2 * index + 1;
      if (child >= heap.length) break;
      const right = child + 1;
      if (right < heap.length && (heap[right] as T).at < (heap[child] as T).at) child = right;
      if ((heap[child] as T).at >= item.at) break;
      heap[index] = heap[child] as T;
      index = child;
    }
    heap[index] = item;
  }
}
