// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onCodeMissing } from '../platform/laterCode';
import { lazyView } from './lazyView';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Hello, {name}</p>;
}

describe('lazyView', () => {
  it('draws nothing until the code has arrived, then the view wherever it is drawn; fetches once', async () => {
    let arrive: (view: ComponentType<{ name: string }>) => void = () => undefined;
    const fetchCode = vi.fn(() => new Promise<ComponentType<{ name: string }>>((resolve) => (arrive = resolve)));
    const greeting = lazyView(fetchCode);
    function Page({ name }: { name: string }) {
      const View = greeting.useLoaded();
      return View ? <View name={name} /> : <p>waiting</p>;
    }
    render(
      <>
        <Page name="Ada" />
        <Page name="Yuri" />
      </>,
    );
    greeting.load();
    greeting.load();
    await act(() => Promise.resolve());
    expect(screen.getAllByText('waiting')).toHaveLength(2);

    await act(async () => {
      arrive(Greeting);
      await Promise.resolve();
    });
    expect(screen.getAllByRole('paragraph').map((line) => line.textContent)).toEqual(['Hello, Ada', 'Hello, Yuri']);
    // A view drawn once the code is here draws it at once.
    render(<Page name="Valentina" />);
    expect(screen.getByText('Hello, Valentina')).toBeTruthy();
    greeting.load();
    expect(fetchCode).toHaveBeenCalledOnce();
  });

  it('whose fetch fails draws nothing, says so, and fetches again at the next load', async () => {
    const missing = vi.fn();
    const stop = onCodeMissing(missing);
    const fetchCode = vi
      .fn<() => Promise<ComponentType<{ name: string }>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const greeting = lazyView(fetchCode);
    function Page() {
      const View = greeting.useLoaded();
      return View ? <View name="Ada" /> : <p>waiting</p>;
    }
    render(<Page />);
    await act(async () => {
      greeting.load();
      await new Promise((resolve) => setTimeout(resolve));
    });
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(missing).toHaveBeenCalledOnce();

    await act(async () => {
      greeting.load();
      await new Promise((resolve) => setTimeout(resolve));
    });
    expect(screen.getByText('Hello, Ada')).toBeTruthy();
    expect(fetchCode).toHaveBeenCalledTimes(2);
    stop();
  });
});
