import { useRef } from 'preact/hooks';
import { pageId } from './Pager';
import { screenPages } from './pages';
import './NavigationBar.css';
import { shellText } from '../locales/en/shell';

interface NavigationBarProps {
  selected: number;
  onSelect: (page: number) => void;
}

/** The bottom bar: one tab per page; arrow keys move between the tabs. */
export function NavigationBar({ selected, onSelect }: NavigationBarProps) {
  const tabs = useRef<Array<HTMLButtonElement | null>>([]);

  const onKeyDown = (event: KeyboardEvent, index: number): void => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (index + step + screenPages.length) % screenPages.length;
    tabs.current[next]?.focus();
    onSelect(next);
  };

  return (
    <nav class="navigation-bar" aria-label={shellText('pages')}>
      <div role="tablist" class="navigation-bar__tabs">
        {screenPages.map(({ key, label, icon }, index) => (
          <button
            key={key}
            ref={(element) => {
              tabs.current[index] = element;
            }}
            type="button"
            role="tab"
            class="navigation-bar__tab"
            aria-selected={index === selected}
            aria-controls={pageId(index)}
            tabIndex={index === selected ? 0 : -1}
            onClick={() => onSelect(index)}
            onKeyDown={(event) => onKeyDown(event, index)}
          >
            {icon}
            <span class="navigation-bar__label">{label}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}
