import { useReducer, useRef, useState } from 'preact/hooks';
import { dropGap, reorderAnnouncements } from './missionReorder';
import type { CardLift } from './reorderPlaces';
import type { Task } from './task';

/** What moves the lifted mission: a pointer (a mouse or a finger) or the keyboard. */
export type LiftSource = 'pointer' | 'keyboard';

export interface Lift extends CardLift {
  /** The lifted mission's id. */
  id: string;
  by: LiftSource;
}

/** The moves of a mission, whatever makes them; each draws the list again and says what happened. */
export interface Reorder {
  /** The lifted mission, while one is. */
  lifted(): Lift | null;
  /** Lifts the mission drawn at `from`, unless one is lifted already. */
  lift(from: number, by: LiftSource): void;
  /** The lifted card is over place `over` (null: outside the list), drawn `offset` px from its place. */
  moveTo(over: number | null, offset: number): void;
  /** Puts the lifted mission down over its place, and reports the move; outside the list, nothing moves. */
  drop(): void;
  /** Puts the lifted mission back where it was. */
  cancel(): void;
}

export interface ReorderView {
  lift: Lift | null;
  /** The last thing said, for the live region. */
  announcement: string;
  /**
   * Whether the cards glide to where they go: from a lift, also back after a cancel, until a drop.
   * At a drop they land at once: the same drawing draws them in the new order.
   */
  gliding: boolean;
}

/**
 * The lifted mission of the list drawn as `drawn`, and the moves that change it. A drop reports
 * the move as `onReorderTasks(oldIndex, newIndex)`, `newIndex` being the gap where the mission
 * was dropped, counted in the list as drawn.
 */
export function useReorder(
  drawn: readonly Task[],
  onReorderTasks: (oldIndex: number, newIndex: number) => void,
): [ReorderView, Reorder] {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const view = useRef<ReorderView>({ lift: null, announcement: '', gliding: false });
  const latest = useRef({ drawn, onReorderTasks });
  latest.current = { drawn, onReorderTasks };

  const [reorder] = useState<Reorder>(() => {
    const words = reorderAnnouncements(() => latest.current.drawn);
    const show = (change: Partial<ReorderView>, said: string | undefined): void => {
      view.current = { ...view.current, ...change, announcement: said ?? view.current.announcement };
      redraw(undefined);
    };
    return {
      lifted: () => view.current.lift,
      lift(from, by) {
        const id = latest.current.drawn[from]?.id;
        if (id === undefined || view.current.lift) return;
        show({ lift: { id, from, over: from, offset: 0, by }, gliding: true }, words.pickedUp(from));
      },
      moveTo(over, offset) {
        const { lift } = view.current;
        if (lift) show({ lift: { ...lift, over, offset } }, words.moved(lift.from, over));
      },
      drop() {
        const { lift } = view.current;
        if (!lift) return;
        show({ lift: null, gliding: false }, words.dropped(lift.from, lift.over));
        // Unless the list was replaced meanwhile (a load), the mission is still where it was lifted.
        const { drawn: now, onReorderTasks: report } = latest.current;
        if (lift.over !== null && now[lift.from]?.id === lift.id) report(lift.from, dropGap(lift.from, lift.over));
      },
      cancel() {
        const { lift } = view.current;
        if (lift) show({ lift: null }, words.cancelled(lift.from));
      },
    };
  });
  return [view.current, reorder];
}
