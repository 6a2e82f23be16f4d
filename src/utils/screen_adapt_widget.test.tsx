/*
 * Checks how a starting key and the screen size give the platform key, and how views follow that
 * key when the device rotates. The first group calls the key functions directly. The later ones
 * render components over a fake device, resize it and read the text on the page. The two key
 * functions treat squares and tablets differently, so their tables must not be merged.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setDevicePlatform } from '../platform/device';
import { FakeDevicePlatform } from '../platform/device/fake';
import { FlexibleState, useFlexibleState } from './flexible_state';
import {
  changedScreenModel,
  currentPlatformKey,
  initialPlatformKey,
  platformKeyFor,
  ScreenAdaptWidget,
  TEAdaptPlatform,
  useScreenAdaptKey,
} from './screen_adapt_widget';

// Unmounts what a test rendered, so the next test does not find a second element with the same
// test id.
afterEach(cleanup);

const { phone, phoneLandscape, padPortrait, padLandscape } = TEAdaptPlatform;

describe('platform key', () => {
  // The starting key only decides between phone and tablet; the orientation comes from the size.
  // So padPortrait on 1112 x 834 gives padLandscape, and phoneLandscape on 375 x 812 gives phone.
  it.each([
    [phone, 375, 812, phone],
    [phone, 812, 375, phoneLandscape],
    [phone, 500, 500, phone], // a square is portrait here
    [padLandscape, 834, 1112, padPortrait],
    [padLandscape, 1112, 834, padLandscape],
    [padPortrait, 1112, 834, padLandscape],
    [phoneLandscape, 375, 812, phone],
  ])('initial %s on %i x %i gives %s', (initial, width, height, key) => {
    expect(platformKeyFor(initial, { width, height })).toBe(key);
  });

  // Here only the phone keys turn. The 500 x 500 square that gave phone above gives phoneLandscape
  // in this table.
  it.each([
    [phone, 812, 375, phoneLandscape],
    [phone, 500, 500, phoneLandscape], // a square is landscape on a metrics notification
    [phoneLandscape, 375, 812, phone],
    [padPortrait, 1112, 834, padPortrait], // tablet keys are left alone
    [padLandscape, 834, 1112, padLandscape],
  ])('a metrics notification turns %s on %i x %i into %s', (current, width, height, key) => {
    expect(changedScreenModel(current, { width, height })).toBe(key);
  });

  it('starts from the tablet key on a tablet and the phone key otherwise', () => {
    expect(initialPlatformKey(true)).toBe(padLandscape);
    expect(initialPlatformKey(false)).toBe(phone);
  });
});

/**
 * Puts the key from the hook on the page, so the tests see what a view inside the widget would
 * get.
 */
function KeyView() {
  return <span data-testid="key">{useScreenAdaptKey()}</span>;
}

describe('ScreenAdaptWidget', () => {
  it('follows rotation and clears the current key when it goes away', () => {
    const device = new FakeDevicePlatform({ width: 375, height: 812 });
    setDevicePlatform(device);
    const view = render(
      <ScreenAdaptWidget initialKey={phone}>
        <KeyView />
      </ScreenAdaptWidget>,
    );
    expect(screen.getByTestId('key').textContent).toBe(phone);
    // Wrapping the resize in act lets React finish the updates it causes before the text is read.
    act(() => device.resize({ width: 812, height: 375 }));
    expect(screen.getByTestId('key').textContent).toBe(phoneLandscape);
    act(() => device.resize({ width: 375, height: 812 }));
    expect(screen.getByTestId('key').textContent).toBe(phone);
    // The current key is also readable outside React, so it must not outlive the widget that set
    // it.
    view.unmount();
    expect(currentPlatformKey()).toBeUndefined();
  });

  it('gives a tablet held upright the portrait tablet key', () => {
    setDevicePlatform(new FakeDevicePlatform({ width: 834, height: 1112 }, true));
    render(
      <ScreenAdaptWidget initialKey={padLandscape}>
        <KeyView />
      </ScreenAdaptWidget>,
    );
    // The width of 834 is less than the height of 1112, so the landscape starting key turns into
    // the portrait one.
    expect(screen.getByTestId('key').textContent).toBe(padPortrait);
  });
});

/**
 * The builders take the label from the context they are handed instead of storing it, which is
 * what lets a later render show a new label.
 */
class TwoLayouts extends FlexibleState<{ label: string }> {
  /**
   * This runs at every build on the same object, so keys are registered again and again and the
   * first builder must win each time.
   */
  initAdapter(): void {
    this.addAdapter(phone, (c) => <p>portrait {c.label}</p>);
    this.addAdapter(phoneLandscape, (c) => <p>landscape {c.label}</p>);
    // A second registration of a key is ignored.
    this.addAdapter(phone, () => <p>replacement</p>);
  }
}

/**
 * The create function is passed on every render, but the hook calls it only while it holds no
 * state yet.
 */
function FlexiblePage({ label }: { label: string }) {
  return <>{useFlexibleState(() => new TwoLayouts(), { label })}</>;
}

describe('FlexibleState', () => {
  it('builds with the first builder of the current key and switches on rotation', () => {
    const device = new FakeDevicePlatform({ width: 375, height: 812 });
    setDevicePlatform(device);
    const view = render(
      <ScreenAdaptWidget initialKey={phone}>
        <FlexiblePage label="a" />
      </ScreenAdaptWidget>,
    );
    expect(view.container.textContent).toBe('portrait a');
    act(() => device.resize({ width: 812, height: 375 }));
    expect(view.container.textContent).toBe('landscape a');
    // Rendering the same components in the same places keeps the state object. The new label
    // arrives through the context, and the layout stays landscape because the device has not
    // turned back.
    view.rerender(
      <ScreenAdaptWidget initialKey={phone}>
        <FlexiblePage label="b" />
      </ScreenAdaptWidget>,
    );
    expect(view.container.textContent).toBe('landscape b');
  });

  // TwoLayouts registers builders for the two phone keys only, so a tablet key finds none.
  it('names the key it has no builder for', () => {
    setDevicePlatform(new FakeDevicePlatform({ width: 1112, height: 834 }, true));
    const view = render(
      <ScreenAdaptWidget initialKey={padLandscape}>
        <FlexiblePage label="a" />
      </ScreenAdaptWidget>,
    );
    // The message is shown as page content, not thrown, and it contains the value of the key.
    expect(view.container.textContent).toBe('not found adapter TEAdaptPlatform.padLandscape in this widget');
  });
});
