/*
 * Checks LazyPart through a Dialog whose chunk arrives or fails on the test's command. Rendering
 * the part starts the group's loader, which queues an answer; calling `answer` settles it, and the
 * checks read the page text around and inside the part. One case follows a download that succeeds,
 * the other a failure followed by a second showing.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoggerManager } from '../services/logger_manager';
import { lazyPage, PageGroup } from './lazy_page';
import { LazyPart } from './lazy_part';

function Dialog() {
  return <p>对话框</p>;
}

/** A chunk whose download the test answers: the first one fails when `fail` is set. */
function chunk(fail: boolean) {
  // One entry per loader call, oldest first; `answer` takes one off, and does nothing when no
  // download is waiting.
  const answers: Array<() => void> = [];
  let calls = 0;
  const group = new PageGroup(
    'part',
    () =>
      new Promise<{ Dialog: typeof Dialog }>((resolve, reject) => {
        // Counted when the loader is called, not when it is answered: with `fail` set, call 0
        // rejects and call 1 resolves.
        const first = calls++ === 0;
        answers.push(() => (fail && first ? reject(new Error('network cut')) : resolve({ Dialog })));
      }),
  );
  return { Part: lazyPage(group, (m) => m.Dialog), answer: () => answers.shift()?.() };
}

afterEach(cleanup);

describe('a part of a page delivered with its own chunk', () => {
  it('takes no room while it downloads, then shows; the page around it stays', async () => {
    const { Part, answer } = chunk(false);
    render(
      <div>
        <span>页面</span>
        <LazyPart>
          <Part />
        </LazyPart>
      </div>,
    );
    expect(screen.getByText('页面')).toBeTruthy();
    expect(document.querySelector('[role="progressbar"], [data-page-loading]')).toBeNull();
    expect(screen.queryByText('对话框')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByText('对话框')).toBeTruthy();
  });

  it('a failed download leaves the place empty and is logged; the next showing tries again', async () => {
    const warned = vi.spyOn(LoggerManager.getInstance(), 'warning');
    const { Part, answer } = chunk(true);
    const shown = (
      <div>
        <span>页面</span>
        <LazyPart>
          <Part />
        </LazyPart>
      </div>
    );
    const { rerender } = render(shown);
    await act(async () => answer());
    expect(screen.getByText('页面')).toBeTruthy();
    expect(screen.queryByText('对话框')).toBeNull();
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('network cut'));

    // LazyPart keeps the error in its state and renders null while it is there, so it has to be
    // unmounted; showing it again mounts a new instance with `failed` undefined.
    rerender(<div />);
    rerender(shown);
    await act(async () => answer());
    expect(await screen.findByText('对话框')).toBeTruthy();
    warned.mockRestore();
  });
});
