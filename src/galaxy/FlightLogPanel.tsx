import { NotebookPen, Shield } from 'lucide-preact';
import type { DayKey, FocusLog } from '../progression/focusLog';
import type { StreakStatus } from '../progression/streak';
import { flightLogTexts } from './flightLogTexts';
import './FlightLogPanel.css';

interface FlightLogPanelProps {
  log: FocusLog;
  today: DayKey;
  streak: StreakStatus;
}

/** The focus of the last seven days (a day a shield kept in the streak marked), the streak and the total. */
export function FlightLogPanel({ log, today, streak }: FlightLogPanelProps) {
  const texts = flightLogTexts(log, today, undefined, streak);
  return (
    <div class="galaxy__panel">
      <h2 class="galaxy__title-row galaxy__heading galaxy__heading--small">
        <NotebookPen size={24} class="galaxy__icon" />
        Flight Log
      </h2>
      <p class="flight-log__line">{texts.week}</p>
      <div class="flight-log__chart" role="img" aria-label={texts.chartName}>
        {texts.bars.map((bar) => (
          <div key={bar.day} class={bar.isToday ? 'flight-log__day flight-log__day--today' : 'flight-log__day'}>
            <div class="flight-log__track">
              {bar.isShielded && <Shield size={16} class="flight-log__shield" fill="currentColor" />}
              <div class="flight-log__bar" style={{ height: `${bar.share * 100}%` }} />
            </div>
            <span class="flight-log__label">{bar.label}</span>
          </div>
        ))}
      </div>
      <p class="flight-log__line">{texts.streak}</p>
      <p class="flight-log__line">{texts.allTime}</p>
    </div>
  );
}
