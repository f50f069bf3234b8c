import { useEffect, useId, useState } from 'preact/hooks';
import { syncText } from '../locales/en/sync';
import { copyText } from '../platform/clipboard';
import { detach } from '../session/kernel/failurePolicies';
import type { SyncInputs } from '../session/settingsInputs';
import type { JoinAnswer } from '../sync/syncRunner';
import { syncStatusText } from '../sync/syncStatusText';
import { lazyView } from './lazyView';
import { ModalDialog } from './ModalDialog';
import { SettingsSection } from './SettingsSection';
import { useTextLength } from './useTextLength';
import './SyncSection.css';

/** The QR code's drawing and its library: fetched only when a pairing code is shown. */
const pairingQrCode = lazyView(() => import('./PairingQrCode').then((module) => module.PairingQrCode));

/** The link that opens the app with the code in its join field; the fragment never reaches a server. */
const joinLink = (code: string): string => `${new URL('./', document.baseURI).href}#sync=${code}`;

const refusals: Record<Exclude<JoinAnswer, 'joined' | 'needsCombine'>, Parameters<typeof syncText>[0]> = {
  notACode: 'notACode',
  noSuchSpace: 'noSuchSpace',
  unreachable: 'joinUnreachable',
};

interface DialogActionsProps {
  action: string;
  /** The action removes what cannot come back: drawn in the warning colour. */
  warns?: boolean;
  onAction: () => void;
  onCancel: () => void;
}

/** "Cancel", which only closes, then the dialog's action. */
function DialogActions({ action, warns = false, onAction, onCancel }: DialogActionsProps) {
  return (
    <div class="modal-dialog__actions">
      <button type="button" class="text-button" onClick={onCancel}>
        {syncText('cancel')}
      </button>
      <button type="button" class={`text-button${warns ? ' sync-section__warning' : ''}`} onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

interface SectionButtonProps {
  text: string;
  /** The button deletes: drawn in the warning colour. */
  deletes?: boolean;
  expanded?: boolean;
  onClick: () => void;
}

/** One of the section's outlined buttons; its longest word keeps within the section's width in any language. */
function SectionButton({ text, deletes = false, expanded, onClick }: SectionButtonProps) {
  const textLine = useTextLength<HTMLButtonElement>(text, 'word');
  return (
    <button
      ref={textLine}
      type="button"
      class={`outlined-button sync-section__button${deletes ? ' sync-section__delete' : ''}`}
      aria-expanded={expanded}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

function JoinForm({ sync }: { sync: SyncInputs }) {
  const fieldId = useId();
  const errorId = useId();
  const [code, setCode] = useState(sync.view.joinCode);
  const [refusal, setRefusal] = useState<string | null>(null);
  const [combining, setCombining] = useState(false);
  const [busy, setBusy] = useState(false);

  const join = async (combine: boolean) => {
    setBusy(true);
    setCombining(false);
    const answer = await sync.onJoin(code, combine).finally(() => setBusy(false));
    if (answer === 'needsCombine') setCombining(true);
    else setRefusal(answer === 'joined' ? null : syncText(refusals[answer]));
  };

  return (
    <form
      class="sync-section__join"
      onSubmit={(event) => {
        event.preventDefault();
        detach(join(false));
      }}
    >
      <label for={fieldId} class="sync-section__label">
        {syncText('pairingCode')}
      </label>
      <input
        id={fieldId}
        class="sync-section__field"
        value={code}
        autocomplete="off"
        autocapitalize="characters"
        spellcheck={false}
        aria-invalid={refusal !== null}
        aria-describedby={refusal === null ? undefined : errorId}
        onInput={(event) => {
          setCode(event.currentTarget.value);
          setRefusal(null);
        }}
      />
      <p id={errorId} class="sync-section__refusal" role="alert">
        {refusal}
      </p>
      <button type="submit" class="raised-button" disabled={busy}>
        {syncText('join')}
      </button>
      {combining && (
        <ModalDialog title={syncText('combineTitle')} onDismiss={() => setCombining(false)}>
          <p class="modal-dialog__content sync-section__dialog-text">{syncText('combineBody')}</p>
          <DialogActions
            action={syncText('joinAndCombine')}
            onAction={() => detach(join(true))}
            onCancel={() => setCombining(false)}
          />
        </ModalDialog>
      )}
    </form>
  );
}

function SyncOff({ sync }: { sync: SyncInputs }) {
  const [joining, setJoining] = useState(sync.view.joinCode !== '');
  return (
    <>
      {sync.view.gone && <p class="sync-section__status">{syncText('spaceGone')}</p>}
      <p class="sync-section__help">{syncText('offHelp')}</p>
      <div class="sync-section__actions">
        <SectionButton text={syncText('start')} onClick={sync.onStart} />
        <SectionButton text={syncText('joinWithCode')} expanded={joining} onClick={() => setJoining(!joining)} />
      </div>
      {joining && <JoinForm sync={sync} />}
    </>
  );
}

/** Draws the section again each half minute, so that "Synced 5 min ago" keeps true while it is open. */
function useNowEvery(now: () => number, ms: number): number {
  const [time, setTime] = useState(now);
  useEffect(() => {
    const timer = setInterval(() => setTime(now()), ms);
    return () => clearInterval(timer);
  }, [now, ms]);
  return Math.max(time, now());
}

function SyncOn({ sync, code }: { sync: SyncInputs; code: string }) {
  const codeId = useId();
  const now = useNowEvery(sync.now, 30_000);
  const [copied, setCopied] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // When a delete last failed for want of the relay: its alert stands until the relay is heard from again.
  const [deleteFailedAt, setDeleteFailedAt] = useState<number | null>(null);
  const { status } = sync.view;
  const deleteFailed = deleteFailedAt !== null && !(status.kind === 'synced' && status.at >= deleteFailedAt);
  const QrCode = pairingQrCode.useLoaded();
  useEffect(() => pairingQrCode.load(), []);

  return (
    <>
      <p class="sync-section__status" role="status">
        {syncStatusText(status, now)}
      </p>
      <label for={codeId} class="sync-section__label">
        {syncText('pairingCode')}
      </label>
      {/* A text area, so that the whole code wraps in view on a narrow phone. */}
      <textarea
        id={codeId}
        class="sync-section__field sync-section__code"
        value={code}
        rows={2}
        readOnly
        spellcheck={false}
      />
      <p class="sync-section__help">{syncText('codeHelp')}</p>
      <div class="sync-section__actions">
        <SectionButton text={syncText('copyCode')} onClick={() => detach(copyText(code).then(setCopied))} />
      </div>
      <p class="sync-section__help" aria-live="polite">
        {copied ? syncText('codeCopied') : ''}
      </p>
      <div class="sync-section__qr">{QrCode && <QrCode link={joinLink(code)} label={syncText('qrCode')} />}</div>
      <div class="sync-section__actions">
        <SectionButton text={syncText('stop')} onClick={sync.onStop} />
        <SectionButton text={syncText('deleteData')} deletes onClick={() => setDeleting(true)} />
      </div>
      <p class="sync-section__help">{syncText('stopHelp')}</p>
      {deleteFailed && (
        <p class="sync-section__refusal" role="alert">
          {syncText('unreachable')}
        </p>
      )}
      {deleting && (
        <ModalDialog title={syncText('deleteTitle')} onDismiss={() => setDeleting(false)}>
          <p class="modal-dialog__content sync-section__dialog-text">{syncText('deleteBody')}</p>
          <DialogActions
            action={syncText('deleteConfirm')}
            warns
            onAction={() => {
              setDeleting(false);
              detach(sync.onDelete().then((deleted) => setDeleteFailedAt(deleted ? null : sync.now())));
            }}
            onCancel={() => setDeleting(false)}
          />
        </ModalDialog>
      )}
    </>
  );
}

/** Sync across devices: off, with its two ways in; on, with its status, its code and its two ways out. */
export function SyncSection({ sync }: { sync: SyncInputs }) {
  const { code } = sync.view;
  return (
    <SettingsSection title={syncText('title')}>
      {!sync.view.on ? (
        <SyncOff sync={sync} />
      ) : code === null ? (
        <p class="sync-section__status" role="status">
          {syncText('notSyncedYet')}
        </p>
      ) : (
        <SyncOn sync={sync} code={code} />
      )}
    </SettingsSection>
  );
}
