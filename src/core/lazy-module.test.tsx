// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { lazyModule } from './lazy-module';

afterEach(cleanup);

const Shown = () => <p>the screen</p>;

/**
 * React reports render errors only to a class component like this one. A rejected fetch therefore
 * ends as the text "failed" instead of an error thrown out of `render`.
 */
class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

/**
 * The boundary stands outside `Suspense`, so it catches what the lazy component throws once its
 * fetch is rejected, while the pending state shows the inner fallback.
 */
function show(Screen: ComponentType) {
  return render(
    <Catch>
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>
    </Catch>,
  );
}

describe('a lazily fetched component', () => {
  it('renders without a fallback once its code has arrived, and fetches it once', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Shown }));
    const Screen = lazyModule(load);
    // The first call stores the module; the second gets the same promise back, so `load` stays at
    // one call even after the render.
    await Screen.preload();
    await Screen.preload();
    show(Screen);
    // In the very first render: no placeholder, which React would keep for 300 ms.
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stands behind its fallback while the code is on its way', async () => {
    // `arrive` is set only when `show` renders the component and thereby starts the fetch; calling
    // it earlier would fail.
    let arrive!: (m: { default: typeof Shown }) => void;
    const Screen = lazyModule(() => new Promise<{ default: typeof Shown }>((r) => (arrive = r)));
    show(Screen);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => arrive({ default: Shown }));
    expect(await screen.findByText('the screen')).toBeTruthy();
  });

  it('fetches again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Shown }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Shown });
    // The rejection clears the pending promise, so the second `preload` calls `load` again. The
    // render then uses the stored module and adds no third call.
    const Screen = lazyModule(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    show(Screen);
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
