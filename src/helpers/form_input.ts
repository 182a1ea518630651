import { makeAutoObservable } from 'mobx';

/** An entry of a single-choice list: the value kept, the title shown, an optional second line. */
export interface Choice {
  value: string;
  title: string;
  subtitle?: string;
}

/** The text of one input field, owned by the controller so it outlives the sheet. */
export class TextInput {
  text = '';

  constructor() {
    makeAutoObservable(this);
  }

  clear(): void {
    this.text = '';
  }
}

/** Lets the controller take the keyboard away from a field the page has attached. */
export class FocusNode {
  private element: { blur(): void } | null = null;

  attach(element: { blur(): void } | null): void {
    this.element = element;
  }

  unfocus(): void {
    this.element?.blur();
  }
}
