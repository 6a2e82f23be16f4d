/*
 * Exercises the stack of loading overlays through its public functions. Handles are opened and
 * closed in differing orders, and what shows is read from `currentLoading` or counted through a
 * listener. The stack is module state shared by the tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  currentLoading,
  dismissAllLoading,
  dismissShownLoading,
  showLoading,
  subscribeLoading,
} from './loading';

const shownText = () => currentLoading()?.text ?? null;

beforeEach(() => dismissAllLoading());

describe('counted overlays', () => {
  it('work that ends first leaves the overlay of work still running, whichever opened last', () => {
    const lookup = showLoading('获取公司信息中...');
    const login = showLoading('登录中...');
    lookup.dismiss();
    expect(shownText()).toBe('登录中...');
    login.dismiss();
    expect(currentLoading()).toBeNull();

    // The opposite order: the later overlay ends first, and the earlier one shows again.
    const first = showLoading('A');
    const second = showLoading('B');
    second.dismiss();
    expect(shownText()).toBe('A');
    first.dismiss();
    expect(currentLoading()).toBeNull();
  });

  it('a closed handle neither closes another overlay nor changes its text', () => {
    const old = showLoading('A');
    old.dismiss();
    const now = showLoading('B');
    // The old entry has left the open list, so both calls return before they touch anything.
    old.dismiss();
    old.update('A 1/2');
    expect(shownText()).toBe('B');
    now.dismiss();
  });

  it('an update of a hidden overlay shows once the overlays above it end', () => {
    const sync = showLoading('数据同步中...');
    const other = showLoading('删除缓存数据中...');
    sync.update('数据同步中... 1/5');
    expect(shownText()).toBe('删除缓存数据中...');
    other.dismiss();
    expect(shownText()).toBe('数据同步中... 1/5');
    sync.dismiss();
  });

  it('work below that must not be started twice keeps the touches away while an overlay above it shows', () => {
    const submit = showLoading('数据提交中...', { blocking: true });
    const warmup = showLoading('离线资源准备中');
    // `blocking` comes from the submit overlay below; the warm-up's own flag is false, as the next
    // check shows.
    expect(currentLoading()).toEqual({ text: '离线资源准备中', dismissable: false, blocking: true });
    submit.dismiss();
    expect(currentLoading()).toEqual({ text: '离线资源准备中', dismissable: false, blocking: false });
    warmup.dismiss();
  });

  it('a tap closes the shown overlay only when it is dismissable', () => {
    const below = showLoading('A', { dismissable: true });
    const top = showLoading('B');
    dismissShownLoading();
    expect(shownText()).toBe('B');
    top.dismiss();
    // Now A is on top and dismissable, so the same call closes it.
    dismissShownLoading();
    expect(currentLoading()).toBeNull();
    below.dismiss();
  });

  it('tells listeners only when what shows changes', () => {
    let calls = 0;
    const stop = subscribeLoading(() => {
      calls += 1;
    });
    const a = showLoading('A');
    const b = showLoading('B');
    a.dismiss();
    a.update('A2');
    b.update('B');
    b.dismiss();
    stop();
    // The three are A opening, B covering it and B closing. Closing A beneath B changes nothing
    // visible, A's update reaches a closed handle, and B's update repeats its text.
    expect(calls).toBe(3);
  });
});
