import { describe, expect, it } from 'vitest';
import { showPhaseEndOnPush } from './phaseEndPush';
import { fakeServiceWorker, scopeUrl } from './testing/fakeServiceWorker';

/** The worker handles a push message whose data reads as `text` does, as the browser's PushMessageData. */
function pushed(text: string | null, showing = Promise.resolve()) {
  const worker = fakeServiceWorker();
  worker.registration.showNotification.mockReturnValue(showing);
  showPhaseEndOnPush(worker.scope);
  const data = text === null ? null : { json: () => JSON.parse(text) as unknown };
  return { shown: worker.registration.showNotification, handled: worker.dispatch('push', { data }) };
}

const phaseEnd = (body: string) => ({
  body,
  tag: 'zelvora-phase',
  icon: `${scopeUrl}icons/icon-192.png`,
  renotify: true,
});

describe("the relay's push message", () => {
  it("shows the phase end's notification under the page's tag, and the event lasts until it is shown", async () => {
    let showingDone = (): void => undefined;
    const { shown, handled } = pushed(
      '{"title":"Zelvora","body":"Pomodoro session complete! Take a break.","tag":"zelvora-phase"}',
      new Promise<void>((resolve) => (showingDone = resolve)),
    );
    let over = false;
    const handling = handled.then(() => (over = true));
    expect(shown).toHaveBeenCalledWith('Zelvora', phaseEnd('Pomodoro session complete! Take a break.'));
    await Promise.resolve();
    expect(over).toBe(false);
    showingDone();
    await handling;
    expect(over).toBe(true);
  });

  it.each([
    [
      'a Declarative Web Push message',
      '{"web_push":8030,"notification":{"title":"Zelvora","body":"Break over!","tag":"zelvora-phase","navigate":"https://zelvora.app/","silent":false}}',
    ],
    ['the form relays sent before', '{"title":"Zelvora","body":"Break over!","tag":"zelvora-phase"}'],
  ])('reads the texts of %s', async (_case, text) => {
    const { shown, handled } = pushed(text);
    await handled;
    expect(shown).toHaveBeenCalledWith('Zelvora', phaseEnd('Break over!'));
  });

  it.each([
    ['no data', null],
    ['data that is not JSON', 'Break over!'],
    ['JSON without the texts', '{"title":7}'],
  ])('with %s still shows a notification, of the app', async (_case, text) => {
    const { shown, handled } = pushed(text);
    await handled;
    expect(shown).toHaveBeenCalledWith('Zelvora', phaseEnd(''));
  });
});
