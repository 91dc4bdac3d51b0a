import { ChangeNotifier } from '../provider/change_notifier';

/** The text of a field with its selection; a collapsed selection is the cursor. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/**
 * Holds what a text field shows. Every change of the text or of the selection alone
 * notifies the listeners once; setting the value it already has notifies nobody.
 */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = { text, selectionStart: text.length, selectionEnd: text.length };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  setValue(next: TextEditingValue): void {
    const v = this._value;
    if (
      v.text === next.text &&
      v.selectionStart === next.selectionStart &&
      v.selectionEnd === next.selectionEnd
    )
      return;
    this._value = { text: next.text, selectionStart: next.selectionStart, selectionEnd: next.selectionEnd };
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** A new text puts the cursor at its end. */
  setText(text: string): void {
    this.setValue({ text, selectionStart: text.length, selectionEnd: text.length });
  }

  clear(): void {
    this.setText('');
  }
}
