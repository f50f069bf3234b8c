import { CirclePlus } from 'lucide';
import { useRef } from 'preact/hooks';
import { missionsText } from '../locales/en/missions';
import { graphemeCount, limitEdit } from './graphemes';
import { isBlankTitle, missionTitleLimit } from './task';
import './MissionEntry.css';
import { Icon } from '../shell/Icon';
import { useTextLength } from '../shell/useTextLength';

/** The entry's id: its label names it, and the list hands it the focus once no mission is left. */
export const missionEntryId = 'mission-entry';

interface MissionEntryProps {
  text: string;
  isTextEmpty: boolean;
  onTextChanged: (text: string) => void;
  /** The add button, or the keyboard's action key; only while the entry holds something to read. */
  onSubmit: () => void;
}

/** The one-line entry for a new mission, with its character count and its add button. */
export function MissionEntry({ text, isTextEmpty, onTextChanged, onSubmit }: MissionEntryProps) {
  const input = useRef<HTMLInputElement>(null);
  const labelText = missionsText('entryLabel');
  const label = useTextLength<HTMLLabelElement>(labelText, 'line');
  // Spaces alone make no mission.
  const canAdd = !isBlankTitle(text);

  const onInput = (element: HTMLInputElement): void => {
    const limited = limitEdit(text, element.value, missionTitleLimit);
    if (limited) {
      element.value = limited.text;
      element.setSelectionRange(limited.caret, limited.caret);
    }
    onTextChanged(element.value);
  };

  return (
    <form
      class={`mission-entry${isTextEmpty ? '' : ' mission-entry--filled'}`}
      onSubmit={(event) => {
        event.preventDefault();
        if (!canAdd) return;
        // The add button is disabled once the entry is cleared: a keyboard user goes on typing.
        if (event.submitter !== null && event.submitter === document.activeElement) input.current?.focus();
        onSubmit();
      }}
    >
      <div class="mission-entry__field">
        <input
          ref={input}
          id={missionEntryId}
          class="mission-entry__input"
          type="text"
          value={text}
          enterkeyhint="done"
          autocomplete="off"
          aria-describedby="mission-entry-count"
          onInput={(event) => onInput(event.currentTarget)}
        />
        <label ref={label} for={missionEntryId} class="mission-entry__label">
          {labelText}
        </label>
        <button
          type="submit"
          class="mission-entry__add"
          aria-label={missionsText('addButton')}
          disabled={!canAdd}
          // A tap keeps the focus, and so the on-screen keyboard, in the entry.
          onMouseDown={(event) => event.preventDefault()}
        >
          <Icon icon={CirclePlus} size={28} />
        </button>
      </div>
      <p id="mission-entry-count" class="mission-entry__count">
        {graphemeCount(text)}/{missionTitleLimit}
        <span class="visually-hidden"> {missionsText('charactersUnit', { count: missionTitleLimit })}</span>
      </p>
    </form>
  );
}
