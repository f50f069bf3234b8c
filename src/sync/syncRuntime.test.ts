/*
 * Runs whole sessions against one in-memory relay and checks what each ends up showing, storing
 * and reporting while sync works between them. A test usually begins with a pair that already
 * shares a space, changes one session, then waits for the other to follow. Sends and reads run
 * detached from the call that causes them, so effects on another device are polled for, while what
 * a join itself returns or folds can be checked at once. The relay and the list of running
 * sessions are module state, renewed around each test, so sessions must be made inside a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../platform/testing/doubles';
import { startedSession, type TestSession } from '../session/testing/testSession';
import { deriveSpaceKeys, parsePairingCode, SpaceCipher } from './syncCore';
import { deleteSync, joinSync, startSync, stopSync } from './syncRunner';
import { MemorySyncRelay } from '../platform/testing/memorySyncRelay';
import { encodeTask, Task } from '../missions/task';
import { checkBackup, encodeBackup } from '../progression/backupFile';

const running: TestSession[] = [];

/** The relay every device of a test syncs through. */
let relay = new MemorySyncRelay();

/**
 * The stored values are keyed as the preference store keys them, and stand for what an earlier run
 * left behind. The relay is read at the time of the call, so each device of a test gets the one
 * made for that test.
 */
async function device(stored: Record<string, unknown> = {}): Promise<TestSession> {
  const session = await startedSession(stored, relay);
  running.push(session);
  return session;
}

beforeEach(() => {
  relay = new MemorySyncRelay();
});

afterEach(() => {
  // Emptying the list while walking it keeps one test's sessions out of the next. A session that a
  // test tore down itself is still listed, so tearDown has to bear a second call.
  for (const session of running.splice(0)) session.state.tearDown();
});

const titles = (session: TestSession) => session.state._tasks.map((task) => task.title);
const codeOf = (session: TestSession) => session.state._syncView.code ?? '';

/** Two devices of one space: the first started it with a mission, the second joined. */
async function pairedDevices() {
  const laptop = await device();
  laptop.state._addTask('Chart the Oort cloud');
  await startSync(laptop.state);
  // A new space exists at the relay only after its first post, and the status turns to synced once
  // that post is answered. Joining earlier could find no space.
  await vi.waitFor(() => expect(laptop.state._syncView.status.kind).toBe('synced'));
  const phone = await device();
  expect(await joinSync(phone.state, codeOf(laptop), false)).toBe('joined');
  await vi.waitFor(() => expect(titles(phone)).toEqual(['Chart the Oort cloud']));
  await vi.waitFor(() => expect(phone.state._syncView.status.kind).toBe('synced'));
  return { laptop, phone };
}

describe('sync at work on two devices', () => {
  it("brings each device's changes to the other, and the relay holds them sealed", async () => {
    const { laptop, phone } = await pairedDevices();
    phone.state._addTask('Map the Kuiper belt');
    await vi.waitFor(() => expect(titles(laptop)).toEqual(['Chart the Oort cloud', 'Map the Kuiper belt']));
    laptop.state._reorderTasks(1, 0);
    await vi.waitFor(() => expect(titles(phone)).toEqual(['Map the Kuiper belt', 'Chart the Oort cloud']));
    expect(laptop.state._syncView.status.kind).toBe('synced');
    expect(relay.held()).not.toContain('Kuiper');
    expect(relay.held()).not.toContain('Oort');
  });

  it('refuses a code that is not one, and one of no space, changing nothing', async () => {
    const { laptop } = await pairedDevices();
    const stranger = await device({ xp: 30 });
    const code = codeOf(laptop);
    // A code one character short fails to parse, so the join ends before any read at the relay.
    expect(await joinSync(stranger.state, code.slice(0, -1), false)).toBe('notACode');
    expect(await joinSync(stranger.state, '7KQ-M2X', false)).toBe('notACode');
    await deleteSync(laptop.state);
    // The code is still well formed, so this join gets as far as the first read, which the relay
    // refuses because the space was deleted.
    expect(await joinSync(stranger.state, code, false)).toBe('noSuchSpace');
    relay.reachable = false;
    expect(await joinSync(stranger.state, code, false)).toBe('unreachable');
    expect(stranger.state._syncView.on).toBe(false);
    // A join writes the secret only after its first read succeeded, so none of the four refusals
    // may leave one in the store.
    expect(stranger.backend.values.has('syncSecret')).toBe(false);
  });

  it('asks before it adds a device with progress of its own to the space, then adds it', async () => {
    const { laptop } = await pairedDevices();
    const tablet = await device({
      xp: 30,
      starDust: 40,
      tasks: ['{"id":"x","title":"Land on Titan","isCompleted":false}'],
    });
    expect(await joinSync(tablet.state, codeOf(laptop), false)).toBe('needsCombine');
    // The runner has to be still unset here: joinSync answers 'joined' at once when there is one,
    // and the second call would then add nothing.
    expect(tablet.state._syncRunner).toBeNull();
    expect(await joinSync(tablet.state, codeOf(laptop), true)).toBe('joined');
    await vi.waitFor(() => expect(titles(laptop)).toEqual(['Chart the Oort cloud', 'Land on Titan']));
    // Progress is summed, not replaced: the laptop's 0 XP and 0 star dust plus the tablet's 30 and
    // 40.
    expect(laptop.state).toMatchObject({ _xp: 30, _starDust: 40 });
    // The space's first read is folded before the tablet's own baseline is recorded, so its
    // mission comes second.
    expect(titles(tablet)).toEqual(['Chart the Oort cloud', 'Land on Titan']);
  });

  it('keeps a change made while the relay is out of reach across a reload, and stores it once though its answer was lost', async () => {
    const { laptop, phone } = await pairedDevices();
    relay.reachable = false;
    laptop.relay.reachable = false;
    laptop.state._addTask('Made offline');
    // A failed try shows 'offline' only when the platform says the device is not online; otherwise
    // it would show 'unreachable'.
    await vi.waitFor(() => expect(laptop.state._syncView.status.kind).toBe('offline'));
    // Earlier changes left the outbox when their posts were answered, so one change waiting means
    // one entry.
    expect(JSON.parse(laptop.backend.values.get('syncOutbox') ?? '[]')).toHaveLength(1);

    // The page reloads: a new session on the same store, its outbox sent once the relay is back.
    laptop.state.tearDown();
    // The backend holds each value as JSON text, while a new session is given plain values, hence
    // the parsing.
    const reloaded = await device(
      Object.fromEntries([...laptop.backend.values].map(([key, text]) => [key, JSON.parse(text)])),
    );
    await vi.waitFor(() => expect(reloaded.state._syncRunner).not.toBeNull());
    relay.reachable = true;
    relay.loseNextAnswer = true;
    reloaded.relay.comeOnline();
    await vi.waitFor(() => expect(titles(phone)).toEqual(['Chart the Oort cloud', 'Made offline']));
    // Sent again as soon as the relay answers again (here its next read).
    await vi.waitFor(() => expect(JSON.parse(reloaded.backend.values.get('syncOutbox') ?? '')).toEqual([]));
    // Message ids are built from the outbox entry's stored id and the part number, so a retry
    // repeats them and the relay can tell that it has the change already.
    const [lost, retried] = relay.posts.slice(-2);
    expect(retried).toEqual(lost);
    expect(titles(reloaded)).toEqual(['Chart the Oort cloud', 'Made offline']);
  });

  it('drops and counts a message that does not open, and folds the next sound one', async () => {
    const { laptop, phone } = await pairedDevices();
    const keys = await deriveSpaceKeys(parsePairingCode(codeOf(laptop)) ?? ('' as never));
    // A well-formed event, sealed below with the space's real keys, so the altered character is
    // the only reason for it not to open.
    const event = {
      stamp: { wall: Date.now() + 1000, n: 0, device: 'stranger' },
      body: { kind: 'add', mission: 'm1', title: 'Forged', isCompleted: false, cycles: 0 } as const,
    };
    const [sealed = ''] = await new SpaceCipher(keys).sealEvents([event]);
    // Position 30 becomes 'A', or 'B' when it was 'A' already, so the text always differs and
    // keeps its length.
    const tampered = sealed.slice(0, 30) + (sealed[30] === 'A' ? 'B' : 'A') + sealed.slice(31);
    await relay.post(keys, [{ id: 'forged-message-of-the-test', data: tampered }]);
    await vi.waitFor(() => expect(phone.state._syncView.rejected).toBe(1));
    expect(titles(phone)).toEqual(['Chart the Oort cloud']);
    // The cursor moves past a dropped message too, so the next read goes on to this one.
    laptop.state._addTask('After it');
    await vi.waitFor(() => expect(titles(phone)).toEqual(['Chart the Oort cloud', 'After it']));
  });

  it('puts a snapshot when the space is full, then posts again', async () => {
    const { laptop, phone } = await pairedDevices();
    // The refused post makes the sender put a snapshot once, then post the same batch again.
    relay.fullOnce = true;
    laptop.state._addTask('Into a full space');
    await vi.waitFor(() => expect(titles(phone)).toEqual(['Chart the Oort cloud', 'Into a full space']));
    expect([...relay.spaces.values()][0]?.snapshot).not.toBeNull();
    // A device that joins now reads the snapshot and the events after it.
    const tablet = await device();
    expect(await joinSync(tablet.state, codeOf(laptop), false)).toBe('joined');
    // No polling is needed: the join folds the first read and moves the session to it before it
    // returns.
    expect(titles(tablet)).toEqual(['Chart the Oort cloud', 'Into a full space']);
  });

  it('stops on this device keeping its progress; deleted, the space is gone and the other device stops too', async () => {
    const { laptop, phone } = await pairedDevices();
    await stopSync(phone.state);
    expect(phone.state._syncView).toMatchObject({ on: false, gone: false });
    expect([...phone.backend.values.keys()].filter((key) => key.startsWith('sync'))).toEqual([]);
    expect(titles(phone)).toEqual(['Chart the Oort cloud']);

    const tablet = await device();
    expect(await joinSync(tablet.state, codeOf(laptop), false)).toBe('joined');
    // A refused read counts as a deletion only on a device that has synced before; until then it
    // is taken for a space not made yet, and the tablet would keep waiting.
    await vi.waitFor(() => expect(tablet.state._syncView.status.kind).toBe('synced'));
    expect(await deleteSync(laptop.state)).toBe(true);
    expect(relay.spaces.size).toBe(0);
    await vi.waitFor(() => expect(tablet.state._syncView).toMatchObject({ on: false, gone: true }));
    // Only a device that finds the space missing is marked gone; the one that deleted it just
    // stops.
    expect(laptop.state._syncView).toMatchObject({ on: false, gone: false });
    expect(titles(tablet)).toEqual(['Chart the Oort cloud']);
    expect(titles(laptop)).toEqual(['Chart the Oort cloud']);
  });

  it("leaves its keys out of a backup; a backup restored on a syncing device replaces the space's progress", async () => {
    const { laptop, phone } = await pairedDevices();
    await laptop.state._exportProgress();
    const [file] = laptop.files.saved;
    const text = file?.text ?? '';
    expect(text).not.toContain('sync');
    // Into a device that does not sync, as into any other.
    const elsewhere = await device();
    const check = checkBackup(text);
    if (!check.ok) throw new Error(check.problem);
    await elsewhere.state._restoreBackup(check.backup);
    await vi.waitFor(() => expect(titles(elsewhere)).toEqual(['Chart the Oort cloud']));
    expect(elsewhere.state._syncView.on).toBe(false);

    const other = checkBackup(
      encodeBackup(
        new Map([
          ['tasks', JSON.stringify([encodeTask(new Task('From the backup'))])],
          ['xp', '70'],
        ]),
        new Date(),
      ),
    );
    if (!other.ok) throw new Error(other.problem);
    // On a syncing device a restore is recorded as a reset followed by the restored progress, so
    // the old mission disappears everywhere instead of being merged with the new one.
    await phone.state._restoreBackup(other.backup);
    await vi.waitFor(() => expect(titles(laptop)).toEqual(['From the backup']));
    expect(laptop.state._xp).toBe(70);
    expect(titles(phone)).toEqual(['From the backup']);
    expect(phone.state._syncView.on).toBe(true);
  });

  it("writes its keys back with the rest when the site's data is cleared under it", async () => {
    const { laptop } = await pairedDevices();
    const secret = laptop.backend.stored('syncSecret');
    laptop.backend.clear();
    laptop.state._addTask('After the clearing');
    // The new mission makes sync store its log and outbox, but the secret is written only when a
    // space is started or joined. Its return shows that more than the changed keys is written
    // back.
    await vi.waitFor(() => expect(laptop.backend.stored('syncSecret')).toBe(secret));
    expect(laptop.backend.stored('syncDevice')).toBeTypeOf('string');
  });

  it('resumes at a start where it stood: the store keeps the space, the fold and the cursor', async () => {
    const { laptop, phone } = await pairedDevices();
    phone.state.tearDown();
    laptop.state._addTask('While the phone was closed');
    await settle();
    const stored = Object.fromEntries([...phone.backend.values].map(([key, text]) => [key, JSON.parse(text)]));
    const reopened = await device(stored);
    // The first mission comes from the phone's own stored fold, the second from a read that goes
    // on from the stored cursor.
    await vi.waitFor(() => expect(titles(reopened)).toEqual(['Chart the Oort cloud', 'While the phone was closed']));
  });
});
