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

export type CalendarViewIndex = 0 | 1 | 2 | 3;

/** The calendar's view switch: the calendar attaches itself while it is drawn. */
export class CalendarViewController {
  private target: ((view: CalendarViewIndex) => void) | null = null;

  attach(target: ((view: CalendarViewIndex) => void) | null): void {
    this.target = target;
  }

  changeView(view: CalendarViewIndex): void {
    this.target?.(view);
  }
}
