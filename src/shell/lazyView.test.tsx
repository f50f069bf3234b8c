// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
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
});
