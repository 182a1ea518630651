// One row of the fault suite: a back-end path and the operation that calls it, set up so that
// the suite can run it under every fault the stand-in can give and check what follows.

/**
 * The failures the suite gives every row, by the names of the reliability table's columns.
 * "JSON true" is a failure only for a strict row; a reply lost after the back end acted reaches
 * the app as "dropped".
 */
export type FailureName = 'false' | 'false + message' | 'not JSON' | 'HTTP 500' | 'dropped' | 'JSON true';

export interface Scene {
  /** One run of the operation, through the same entry the page uses (the function that closes the sheet). */
  run(): unknown;
  /**
   * Whether any busy mark the member sees is up: a disabled button, a spinner, a placeholder, a
   * blocking overlay. It must be up while the row's reply is held and down once it came.
   */
  busy(): boolean;
  /**
   * What a failed reply must leave as the member sees it: the sheet or form still open with its
   * values, the list's rows and totals, the session. Never a field the failure cannot touch.
   */
  kept(): unknown;
  /** What the screen itself says in place of its content (the retry notice), beside the snack bars. */
  notices?(): string[];
}

/** What every row carries. */
interface Sited {
  /**
   * The file that calls the path for this operation, from the repository root
   * (`src/features/…/x_controller.ts`): the file holding the path's literal. Coverage is per
   * call site: every file naming a path needs a row with that `site` and `path`.
   */
  site: string;
  /**
   * Positive control: a fresh scene is run with a good reply and settled, then this asserts (with
   * expect) that the operation shows its data: the list's rows, the sheet closed and the row
   * added, the totals. A non-strict row's JSON true reply must pass it too.
   */
  good(scene: Scene): unknown;
}

export interface FaultRow extends Sited {
  path: string;
  /** The operation, as the reliability table names it. */
  operation: string;
  /** The path's success test is the strict one: a JSON true is a failure. */
  strict?: boolean;
  /**
   * A change the member taps: a second tap while the first runs sends nothing, and the row is
   * run once more under a reply lost after the back end acted (see `lost`, `retrySafe`).
   */
  tap?: boolean;
  /**
   * The Part gives "false" a behaviour of its own (a message, an emptied list): `kept` is not
   * compared after "false" and "false + message"; the suite still checks that nothing stays busy
   * and that it tells.
   */
  ownFalse?: boolean;
  /**
   * Every failure must show something new (a snack bar, an alert, a dialog, or one of `notices`),
   * for a change and for a load alike. A row that shows nothing declares it here: after these
   * failures (all of them when `faults` is left out) nothing new is shown, for the reason given,
   * and the suite asserts that silence too. A load whose failure keeps what the screen showed
   * says so: `silent: { why: 'the list stays as it was' }`; a load that leaves its screen empty
   * never does: it shows the retry notice.
   */
  silent?: { faults?: FailureName[]; why: string };
  /**
   * Why the operation shows no busy mark at all (then `busy` must stay false while its reply is
   * held). Without it, `busy` must be up while the reply is held.
   */
  noBusy?: string;
  /**
   * A tap row whose reply is lost after the back end acted: assert (with expect) that the screen
   * has reloaded what it shows (the added row, the remaining amount) before the member can send
   * again, so a retry never records a second one unseen. Every tap row has `lost` or `retrySafe`;
   * a row that creates a record (a sale, a payment, an expense, a movement, an add) has `lost`.
   */
  lost?(scene: Scene): unknown;
  /** Why sending the change again after a lost reply records nothing twice (an update, a delete). */
  retrySafe?: string;
  /** A load whose older reply must never replace a newer one. */
  overtake?: {
    /** A second, newer run of the same path (with other parameters). */
    newer(scene: Scene): unknown;
    /** What the page shows of the loaded data. */
    shown(scene: Scene): unknown;
  };
  scene(): Scene | Promise<Scene>;
}
