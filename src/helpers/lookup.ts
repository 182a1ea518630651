import { makeObservable, observable, observableRef, action, runInAction } from 'mobx';
import { LatestReply } from './latest_reply';

/**
 * A list a form chooses from (team members, services, banks), loaded from its endpoint each time
 * the form opens. The latest load alone writes; a failed one leaves `items` as `first` and sets
 * `failed`. `first` is what the list starts with before any reply (e.g. a "Hepsi" entry).
 */
export class Lookup<T> {
  items: T[];
  failed = false;
  isLoading = false;
  private readonly loads = new LatestReply();

  constructor(
    private readonly fetch: () => Promise<T[] | null>,
    private readonly first: readonly T[] = [],
  ) {
    this.items = [...first];
    makeObservable<Lookup<T>, 'loads'>(this, {
      items: observableRef,
      failed: observable,
      isLoading: observable,
      clear: action,
      loads: false,
    });
  }

  /** Loads the list again; resolves to the rows read, or null when the load failed or was overtaken. */
  async load(): Promise<T[] | null> {
    const isLatest = this.loads.start();
    runInAction(() => {
      this.items = [...this.first];
      this.failed = false;
      this.isLoading = true;
    });
    let rows: T[] | null = null;
    try {
      rows = await this.fetch();
    } finally {
      runInAction(() => {
        if (!isLatest()) return;
        if (rows) this.items = [...this.first, ...rows];
        this.failed = rows === null;
        this.isLoading = false;
      });
    }
    return isLatest() ? rows : null;
  }

  /** Back to `first`; a load on its way no longer counts. */
  clear(): void {
    this.loads.outdate();
    this.items = [...this.first];
    this.failed = false;
    this.isLoading = false;
  }
}
