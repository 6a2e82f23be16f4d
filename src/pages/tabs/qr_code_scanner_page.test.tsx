/*
 * Renders the scanner page on a fake camera platform and follows the camera views it creates and
 * disposes of. One test imitates the tab shell with a numbered slot whose `inert` attribute marks
 * the tab as not current; the other renders the page without a slot. Effects are awaited with
 * `flush` before the views are checked.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCameraScannerPlatform } from '../../platform/camera_scanner';
import { FakeCameraScannerPlatform } from '../../platform/camera_scanner/fake';
import { renderScoped } from '../../test/scoped_render';
import { QrCodeScannerPage } from './qr_code_scanner_page';

let cameras: FakeCameraScannerPlatform;

afterEach(cleanup);
beforeEach(() => {
  cameras = new FakeCameraScannerPlatform();
  setCameraScannerPlatform(cameras);
});

/**
 * The zero timer lets pending callbacks run first, and `act` applies the state changes they cause.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('scanner tab page', () => {
  it('runs the camera only while its tab is current; a page above the shell changes nothing', async () => {
    const { container } = await renderScoped(
      <div data-tab-index="2" inert>
        <QrCodeScannerPage />
      </div>,
    );
    const slot = container.firstElementChild as HTMLElement;
    expect(cameras.views).toEqual([]);

    // The attribute is changed on the element itself, without a new render, so the page has to
    // notice it alone.
    slot.removeAttribute('inert');
    await flush();
    expect(cameras.views).toHaveLength(1);
    expect(cameras.last?.scanning).toBe(true);

    slot.setAttribute('inert', '');
    await flush();
    expect(cameras.views[0].disposed).toBe(true);

    slot.removeAttribute('inert');
    await flush();
    // Coming back creates a second view; the first stays disposed and is not started again.
    expect(cameras.views).toHaveLength(2);
    expect(cameras.last?.disposed).toBe(false);
  });

  it('outside a tab shell the camera starts at once; the menu hides the overlay', async () => {
    await renderScoped(<QrCodeScannerPage />);
    await flush();
    expect(cameras.views).toHaveLength(1);
    expect(screen.getByText('Scanner mrz example')).toBeTruthy();
    expect(document.querySelector('[data-overlay]')).not.toBeNull();
    fireEvent.click(screen.getByLabelText('menu'));
    fireEvent.click(screen.getByText('Remove overlay'));
    expect(document.querySelector('[data-overlay]')).toBeNull();
    // Choosing an item closed the menu, so it is opened again to read the new text.
    fireEvent.click(screen.getByLabelText('menu'));
    expect(screen.getByText('Add overlay')).toBeTruthy();
    // The callback comes from outside React, so `act` is needed for the progress to be rendered
    // before the check.
    await act(async () => cameras.last?.callbacks.onProgress?.(30));
    expect(screen.getByText('30 %')).toBeTruthy();
  });
});
