/** The calendar's view switch: the calendar attaches itself while it is drawn. */
export type CalendarViewIndex = 0 | 1 | 2 | 3;

export class CalendarViewController {
  private target: ((view: CalendarViewIndex) => void) | null = null;

  attach(target: ((view: CalendarViewIndex) => void) | null): void {
    this.target = target;
  }

  changeView(view: CalendarViewIndex): void {
    this.target?.(view);
  }
}
