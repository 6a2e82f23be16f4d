/*
 * Exercises the SMS code field in two parts: pastedCode as a plain function, and the rendered
 * input with its six boxes and paste dialog. A small stateful parent feeds the typed value back
 * and collects completed codes, so each test can compare what the boxes show with what was
 * reported.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { pastedCode, SmsCodeInput } from './sms_code_input';

afterEach(cleanup);

const texts = { title: '粘贴代码', text: '是否粘贴此代码?', yes: '是', no: '否' };

/**
 * The input takes its value from outside, so without this state the boxes would never fill. The
 * caller owns the "completed" array and reads it after the events.
 */
function Harness({ completed }: { completed: string[] }) {
  const [value, setValue] = useState('');
  return (
    <SmsCodeInput
      value={value}
      onChange={setValue}
      onComplete={(code) => completed.push(code)}
      pasteTexts={texts}
    />
  );
}

const input = () => screen.getByTestId('sms-code-input').querySelector('input') as HTMLInputElement;
const digits = () => screen.getAllByTestId('sms-code-box').map((b) => b.textContent);
const paste = (text: string) =>
  act(() => {
    fireEvent.paste(input(), { clipboardData: { getData: () => text } });
  });

describe('the pasted code', () => {
  // Whitespace is dropped, longer input is cut to its first six digits and a short code is still
  // offered; one letter or an empty paste gives null.
  it.each([
    ['123456', '123456'],
    [' 123 456\n', '123456'],
    ['12345678', '123456'],
    ['1234', '1234'],
    ['12a456', null],
    ['', null],
  ])('%j offers %j', (text, code) => {
    expect(pastedCode(text)).toBe(code);
  });
});

describe('the six-box code input', () => {
  it('shows six boxes and runs the completion once the sixth digit is typed', () => {
    const completed: string[] = [];
    render(<Harness completed={completed} />);
    expect(digits()).toEqual(['', '', '', '', '', '']);
    expect(input().inputMode).toBe('numeric');
    expect(input().getAttribute('enterkeyhint')).toBe('done');
    act(() => {
      fireEvent.change(input(), { target: { value: '12345' } });
    });
    expect(completed).toEqual([]);
    act(() => {
      fireEvent.change(input(), { target: { value: '123456' } });
    });
    expect(digits()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(completed).toEqual(['123456']);
  });

  it('takes digits only', () => {
    render(<Harness completed={[]} />);
    act(() => {
      // The change is refused as a whole: the boxes stay empty instead of keeping the 12.
      fireEvent.change(input(), { target: { value: '12a' } });
    });
    expect(digits()).toEqual(['', '', '', '', '', '']);
  });

  it('fills the boxes from a paste only after a yes', () => {
    const completed: string[] = [];
    render(<Harness completed={completed} />);
    paste('654321');
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('粘贴代码');
    expect(dialog.textContent).toContain('是否粘贴此代码? 654321');
    expect(digits()).toEqual(['', '', '', '', '', '']);

    // Declining must leave the boxes untouched; the single entry in "completed" at the end comes
    // from the later yes.
    act(() => screen.getByRole('button', { name: '否' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(digits()).toEqual(['', '', '', '', '', '']);

    paste('654321');
    act(() => screen.getByRole('button', { name: '是' }).click());
    expect(digits()).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(completed).toEqual(['654321']);
  });

  it('a second paste over six digits runs the completion again', () => {
    const completed: string[] = [];
    render(<Harness completed={completed} />);
    paste('111111');
    act(() => screen.getByRole('button', { name: '是' }).click());
    // The boxes are already full, so the length stays at six; completion has to follow the new
    // code, not a change from five digits to six.
    paste('222222');
    act(() => screen.getByRole('button', { name: '是' }).click());
    expect(completed).toEqual(['111111', '222222']);
  });

  it('asks nothing for a paste that is no code', () => {
    render(<Harness completed={[]} />);
    paste('hello');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
