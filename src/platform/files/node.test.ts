/*
 * Exercises whichever file system getFileSystem returns, through the shared interface, so the
 * expectations describe the contract and not one implementation. One test walks a file's life from
 * directory to deletion; the other feeds in paths that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { checkPath, getFileSystem, UnsafePathError } from '.';

describe('the file system module', () => {
  it('writes, appends, lists and reads back text and bytes under the base directories', async () => {
    const files = getFileSystem();
    await files.mkdir('documents', 'a/b', { recursive: true });
    // The repeat, now without recursive, must pass quietly because the directory exists.
    await files.mkdir('documents', 'a/b');
    await files.appendText('documents', 'a/b/x.log', '第一行\n');
    await files.appendText('documents', 'a/b/x.log', 'second\n');
    // 255 is never valid in UTF-8, so a detour through text would change it.
    await files.writeBytes('temporary', 'pic.png', new Uint8Array([0, 255, 7]));
    expect(await files.readText('documents', 'a/b/x.log')).toBe('第一行\nsecond\n');
    expect([...(await files.readBytes('temporary', 'pic.png'))]).toEqual([0, 255, 7]);
    const [entry] = await files.list('documents', 'a/b');
    expect(entry).toMatchObject({ directory: 'documents', path: 'a/b/x.log', name: 'x.log', isFile: true });
    expect(await files.exists('temporary', 'pic.png')).toBe(true);
    await files.delete('temporary', 'pic.png');
    expect(await files.exists('temporary', 'pic.png')).toBe(false);
    await expect(files.list('documents', 'missing')).rejects.toThrow();
  });

  it.each(['../escape', 'a/../../b', '/etc/passwd', 'a\\b', 'a//b', 'nul\0x', './a'])(
    'refuses the path %j',
    async (path) => {
      expect(() => checkPath(path)).toThrow(UnsafePathError);
      // The refusal must reach the caller as the same error class, not as a missing-file error.
      await expect(getFileSystem().readText('documents', path)).rejects.toBeInstanceOf(UnsafePathError);
    },
  );
});
