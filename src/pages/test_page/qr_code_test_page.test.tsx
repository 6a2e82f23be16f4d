/*
 * Drives the scanner test page through a fake camera and checks that a detected code ends in a
 * dialog and not in a navigation. Each test gets a fresh fake platform and a new `jumps` array
 * that a route listener fills, so an empty `jumps` means no route jump was reported. Codes are
 * injected with `view.show`, and the menu is worked through its accessible roles.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HiNavigator, RouteJumpListener } from '../../navigator/hi_navigator';
import type { RouteStatus } from '../../navigator/route_status';
import { setCameraScannerPlatform } from '../../platform/camera_scanner';
import { FakeCameraScannerPlatform } from '../../platform/camera_scanner/fake';
import { renderScoped } from '../../test/scoped_render';
import { QrCodeTestPage } from './qr_code_test_page';

let cameras: FakeCameraScannerPlatform;
let jumps: RouteStatus[];

beforeEach(() => {
  cameras = new FakeCameraScannerPlatform();
  setCameraScannerPlatform(cameras);
  jumps = [];
  // The callback reads the variable `jumps` at the moment of a jump, so it writes to the array of
  // the test then running.
  HiNavigator.getInstance().registerRouteJump(new RouteJumpListener((route) => jumps.push(route)));
});
afterEach(cleanup);

/**
 * The menu is opened first because its items are looked up right after that click; `getByRole`
 * throws when the item is absent, so a renamed item fails here.
 */
const chooseMenu = (text: string) => {
  fireEvent.click(screen.getByRole('button', { name: 'menu' }));
  fireEvent.click(screen.getByRole('menuitem', { name: text }));
};

describe('the scanner test page', () => {
  it('shows a found code in a dialog, opens no page, and scans again only when started', async () => {
    await renderScoped(<QrCodeTestPage />);
    expect(screen.getByText('Scanner mrz example')).toBeTruthy();
    const view = cameras.last;
    if (!view) throw new Error('no camera view');
    expect(view.settings).toMatchObject({ facing: 'back', autoStart: true, stopOnDetect: true });

    // `act` flushes the state change, so the dialog is rendered before the synchronous query
    // below.
    act(() => view.show({ text: 'WH-0042', format: 'QR_CODE' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('barcode : WH-0042');
    expect(dialog.textContent).toContain('format : QR_CODE');
    expect(jumps).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Close dialog' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Stopped on the code: the same code in front of the camera shows nothing more.
    act(() => view.show({ text: 'WH-0042', format: 'QR_CODE' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    chooseMenu('Start scanner');
    // Gives the promise callbacks started by the menu click a chance to run before the next code
    // is shown.
    await act(async () => {});
    act(() => view.show({ text: 'EAN-1', format: 'EAN_13' }));
    expect(screen.getByRole('dialog').textContent).toContain('barcode : EAN-1');
    expect(jumps).toEqual([]);
  });

  it('keeps the scanner menu: the overlay item and "Navigate push" change as on the tab', async () => {
    const { container } = await renderScoped(<QrCodeTestPage />);
    // Checked first, since the overlay's absence after "Remove overlay" would otherwise prove
    // nothing.
    expect(container.querySelector('[data-overlay]')).not.toBeNull();
    chooseMenu('Remove overlay');
    expect(container.querySelector('[data-overlay]')).toBeNull();
    chooseMenu('Navigate push');
    expect(container.querySelector('[data-page="QrCodeTestPage"]')).not.toBeNull();
    expect(jumps).toEqual([]);
  });
});
