// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KeyboardKind } from './text_field_factory';
import { ExpandedTextInput, OneLineTextInput } from './text_inputs';
import { withScreenContext } from './screen_test_context';

withScreenContext();

/**
 * Finds the field by its role, which a password input does not have; the test that includes one
 * queries the container instead.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * A role query skips hidden elements, so this gives null while "Clear" is merely invisible.
 * Looking it up by text finds it in both states.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Clear' });

/**
 * React builds its select event from the focus and from key or mouse events, so setting the range
 * alone would go unnoticed. The input needs the focus first and a key event afterwards; which key
 * it is does not matter.
 */
function moveCursor(input: HTMLInputElement | HTMLTextAreaElement, at: number) {
  input.focus();
  input.setSelectionRange(at, at);
  fireEvent.keyUp(input, { key: 'ArrowLeft' });
}

describe('OneLineTextInput', () => {
  it('is headed "Comment" without a title and reports nothing at the start', () => {
    // The controller's listener is added after the initial text is in, so mounting with "Bed" must
    // not count as a change.
    const onChanged = vi.fn();
    render(<OneLineTextInput initialText="Bed" onChanged={onChanged} />);
    expect(screen.getByText('Comment')).toBeTruthy();
    expect(field().value).toBe('Bed');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports every typed text, and a cursor move alone again with the same text', () => {
    const onChanged = vi.fn();
    render(<OneLineTextInput title="Name" initialText="" onChanged={onChanged} />);
    fireEvent.change(field(), { target: { value: 'Al' } });
    fireEvent.change(field(), { target: { value: 'Ali' } });
    expect(onChanged.mock.calls).toEqual([['Al'], ['Ali']]);
    // The cursor goes from 3 to 1 in "Ali". The controller's value differs in its selection, so it
    // notifies, and the listener passes on the text alone, which gives a second "Ali".
    moveCursor(field(), 1);
    expect(onChanged.mock.calls).toEqual([['Al'], ['Ali'], ['Ali']]);
  });

  it('shows "Clear" only with text, keeping its place; a tap empties the field once', async () => {
    const onChanged = vi.fn();
    render(<OneLineTextInput title="Name" initialText="" onChanged={onChanged} />);
    expect(clearButton()).toBeNull();
    // The hidden action is still laid out: only its visibility changes.
    expect(screen.getByText('Clear')).toBeTruthy();
    fireEvent.change(field(), { target: { value: 'Tom' } });
    fireEvent.click(clearButton()!);
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(''));
    // Clearing sets the text and the cursor in one step, so there is one report of the empty text
    // and not two.
    expect(onChanged.mock.calls).toEqual([['Tom'], ['']]);
    expect(field().value).toBe('');
    expect(clearButton()).toBeNull();
  });

  // The controller is made once from the first initial text. The owner's change from "a" to "b"
  // causes a new render but does not reach the field.
  it('keeps what the user typed when the owner rebuilds it with another initial text', () => {
    function Owner() {
      const [initial, setInitial] = useState('a');
      return (
        <>
          <button onClick={() => setInitial('b')}>rebuild</button>
          <OneLineTextInput initialText={initial} onChanged={() => {}} />
        </>
      );
    }
    render(<Owner />);
    fireEvent.change(field(), { target: { value: 'typed' } });
    act(() => screen.getByText('rebuild').click());
    expect(field().value).toBe('typed');
  });

  // The columns after the props are type, autocomplete, autocapitalize and spellcheck, as
  // attribute texts. An explicit autofill hint replaces the one of the keyboard kind and leaves
  // the other traits alone: the login keeps the e-mail kind's "off" and "false" but gets
  // "username".
  it.each([
    ['an e-mail field', { keyboardKind: KeyboardKind.emailAddress }, 'text', 'email', 'off', 'false'],
    [
      'a login',
      { keyboardKind: KeyboardKind.emailAddress, autoComplete: 'username' },
      'text',
      'username',
      'off',
      'false',
    ],
    ['a password', { isPassword: true }, 'password', 'current-password', 'off', 'false'],
    [
      'a code',
      { keyboardKind: KeyboardKind.number, autoComplete: 'one-time-code' },
      'text',
      'one-time-code',
      'off',
      'false',
    ],
    ['a plain text', {}, 'text', 'off', 'sentences', 'true'],
  ])('tells the browser how to treat %s', (_, props, type, autocomplete, autocapitalize, spellcheck) => {
    const { container } = render(
      <OneLineTextInput title="Field" initialText="" onChanged={() => {}} {...props} />,
    );
    const input = container.querySelector('input')!;
    expect({
      type: input.getAttribute('type'),
      autocomplete: input.getAttribute('autocomplete'),
      autocapitalize: input.getAttribute('autocapitalize'),
      spellcheck: input.getAttribute('spellcheck'),
    }).toEqual({ type, autocomplete, autocapitalize, spellcheck });
  });
});

describe('ExpandedTextInput', () => {
  it('is a multi-line comment field that reports its text', () => {
    const onChanged = vi.fn();
    const { container } = render(<ExpandedTextInput initialText="" onChanged={onChanged} />);
    expect(screen.getByText('Comment')).toBeTruthy();
    // The multi-line field of the MUI library keeps a second, aria-hidden textarea to measure its
    // height; the selector leaves that one out.
    const area = container.querySelector('textarea:not([aria-hidden])') as HTMLTextAreaElement;
    // The line break has to arrive in the report unchanged.
    fireEvent.change(area, { target: { value: 'line 1\nline 2' } });
    expect(onChanged).toHaveBeenCalledWith('line 1\nline 2');
  });
});
