import { Component, type ComponentChildren } from 'preact';
import './SessionGate.css';
import { shellText } from '../locales/en/shell';

interface RecoveryBoundaryState {
  failed: boolean;
}

/** A drawing fault shows a way back instead of a blank page; nothing stored is touched. */
export class RecoveryBoundary extends Component<{ children: ComponentChildren }, RecoveryBoundaryState> {
  override state: RecoveryBoundaryState = { failed: false };

  static override getDerivedStateFromError(): RecoveryBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('Zelvora could not draw its screen:', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <main class="session-gate">
        <div class="session-gate__panel">
          <h1 class="session-gate__title">{shellText('screenFault')}</h1>
          <p>{shellText('progressSafe')}</p>
          <button type="button" class="raised-button" onClick={() => location.reload()}>
            {shellText('reload')}
          </button>
        </div>
      </main>
    );
  }
}
