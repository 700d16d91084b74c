/** The text of a field as code sees it: a controller to read and set it, and edit formatters. */
import { makeObservable, observable, runInAction } from 'mobx';

/** Holds a field's text; fields given a controller show and change its text. */
export class TextController {
  private value: string;

  constructor(text = '') {
    this.value = text;
    makeObservable<TextController, 'value'>(this, { value: observable });
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    runInAction(() => (this.value = text));
  }

  clear(): void {
    this.text = '';
  }
}

export interface TextSelection {
  /** Where the selection starts (the cursor, when nothing is selected). */
  baseOffset: number;
  extentOffset: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** Rewrites an edit: given the value before and after it, returns the value to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsedAt(text: string, offset = text.length): TextEditingValue {
  return { text, selection: { baseOffset: offset, extentOffset: offset } };
}
