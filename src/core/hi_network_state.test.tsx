/*
 * Drives a page through a fake connectivity source and checks what the user sees: the toasts, the
 * content and the network-error view. Before each test a new fake that starts on wifi becomes the
 * platform's source and the preferences are loaded, so the providers can render. Changes are sent
 * through the fake inside act, so React has rendered before the assertions read the screen. The
 * second suite tests the guarded state update on its own, through a small counter component.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { setConnectivity } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { currentToasts } from '../platform/toast';
import { TopProviders } from '../provider/top_providers';
import { HiNetworkState } from './hi_network_state';
import { DISPOSED_NOTICE, useHiState } from './hi_state';

afterEach(cleanup);

let net: FakeConnectivity;
const toastTexts = () => currentToasts().map((t) => t.message);

beforeEach(async () => {
  net = new FakeConnectivity('wifi');
  setConnectivity(net);
  await DuDuvor.preInit();
});

function Page() {
  let renders = 0;
  return (
    <TopProviders>
      <HiNetworkState
        name="Page"
        contentChild={(s) => {
          renders++;
          return <p data-testid="content" data-renders={renders}>{`content ${s.connectivityResult}`}</p>;
        }}
      />
    </TopProviders>
  );
}

describe('HiNetworkState', () => {
  it('toasts each change of kind, shows the error view offline and the content again on retry', () => {
    render(<Page />);
    // The first event always differs from "no result yet".
    expect(toastTexts()).toEqual(['您的网络为wifi']);
    expect(screen.getByTestId('content').textContent).toBe('content wifi');

    // Repeating the current kind is ignored: no second toast and no update.
    act(() => net.set('wifi'));
    expect(toastTexts()).toEqual(['您的网络为wifi']);

    act(() => net.set('ethernet'));
    // Ethernet has no toast text, so the earlier wifi toast is still the one listed, yet the
    // content does follow the change.
    expect(toastTexts()).toEqual(['您的网络为wifi']);
    expect(screen.getByTestId('content').textContent).toBe('content ethernet');

    act(() => net.set('mobile'));
    expect(toastTexts()).toEqual(['您的网络为个人流量']);

    act(() => net.set('none'));
    expect(toastTexts()).toEqual(['您已断开网络链接']);
    expect(screen.queryByTestId('content')).toBeNull();
    expect(screen.getByText('网络错误')).toBeTruthy();

    fireEvent.click(screen.getByText('刷新重试'));
    // The fake still reports none here. Retry simply sets the kind to mobile, which is why the
    // content returns, and why the next none counts as a change and brings the error view back.
    expect(screen.getByTestId('content').textContent).toBe('content mobile');

    act(() => net.set('none'));
    expect(screen.getByText('网络错误')).toBeTruthy();
    expect(toastTexts()).toEqual(['您已断开网络链接']);
  });

  it('stops listening when the page goes away', () => {
    const view = render(<Page />);
    view.unmount();
    // The guarded update would print its notice if the listener still ran after unmounting. A
    // silent console therefore shows that the subscription itself ended, not just that the update
    // was skipped.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    act(() => net.set('none'));
    expect(toastTexts()).toEqual(['您的网络为wifi']);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

/**
 * Kept outside the component so the test can still call the setter after the page was unmounted.
 */
let counterSetState: ((update: () => void) => void) | undefined;
let counterValue = 0;

function Counter() {
  counterSetState = useHiState('CounterPage');
  return <span data-testid="n">{counterValue}</span>;
}

describe('useHiState', () => {
  it('runs updates while mounted and skips them with a notice after disposal', () => {
    counterValue = 0;
    const view = render(<Counter />);
    act(() => counterSetState?.(() => counterValue++));
    expect(screen.getByTestId('n').textContent).toBe('1');
    view.unmount();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const update = vi.fn();
    counterSetState?.(update);
    expect(update).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`${DISPOSED_NOTICE}CounterPage`);
    log.mockRestore();
  });
});
