import { parseJson } from '../platform/parseJson';
import { randomUuid } from '../platform/randomUuid';

/** The most characters a mission's title may have, counted as the user sees them. */
export const missionTitleLimit = 30;

/** A title with nothing to read: empty, or spaces only. */
export function isBlankTitle(title: string): boolean {
  return title.trim().length === 0;
}

/** One mission. Every construction draws a fresh id; the stored one is never read back. */
export class Task {
  readonly id: string = randomUuid();

  constructor(
    readonly title: string,
    public isCompleted = false,
  ) {}

  /** The JSON form, with its members in this order: "id", "title", "isCompleted". */
  toJson(): { id: string; title: string; isCompleted: boolean } {
    return { id: this.id, title: this.title, isCompleted: this.isCompleted };
  }

  /**
   * Reads one decoded mission, or null when it has no text "title". A missing or non-boolean
   * "isCompleted" reads as not completed.
   */
  static fromJson(json: unknown): Task | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const { title, isCompleted } = json as Record<string, unknown>;
    if (typeof title !== 'string') return null;
    return new Task(title, isCompleted === true);
  }
}

/** One stored mission text, or null when it does not hold a mission. */
export function decodeTask(text: string): Task | null {
  return Task.fromJson(parseJson(text));
}

export function encodeTask(task: Task): string {
  return JSON.stringify(task.toJson());
}
