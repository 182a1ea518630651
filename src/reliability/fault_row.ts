// One row of the fault suite: a back-end path and the operation that calls it, set up so that
// the suite can run it under every fault the stand-in can give and check what follows.

/** The failures the suite gives every row, by the names of the reliability table's columns. */
export type FailureName = 'false' | 'false + message' | 'not JSON' | 'HTTP 500' | 'dropped';

export interface Scene {
  /** One run of the operation, through the same entry the page uses (the function that closes the sheet). */
  run(): unknown;
  /** Whether any busy mark the member sees is up: a disabled button, a spinner, a placeholder, a blocking overlay. */
  busy(): boolean;
  /**
   * What a failed reply must leave as the member sees it: the sheet or form still open with its
   * values, the list's rows and totals, the session. Never a field the failure cannot touch.
   */
  kept(): unknown;
  /** What the screen itself says in place of its content (the retry notice), beside the snack bars. */
  notices?(): string[];
}

export interface FaultRow {
  path: string;
  /** The operation, as the reliability table names it. */
  operation: string;
  /** The file under src/ whose code calls the path for this operation: coverage is per call site. */
  site?: string;
  /** The path's success test is the strict one: a JSON true is a failure. */
  strict?: boolean;
  /** A change the member taps: a second tap while the first runs sends nothing. */
  tap?: boolean;
  /**
   * The Part gives "false" a behaviour of its own (a message, an emptied list): the suite checks
   * only that nothing stays busy then, and that it tells.
   */
  ownFalse?: boolean;
  /**
   * The Part's own silence: after these failures (all five when `faults` is left out) nothing new
   * is shown, for the reason given. Every other failure of a change, and of a load that leaves
   * its screen empty, must show a new message or notice.
   */
  silent?: { faults?: FailureName[]; why: string };
  /**
   * Positive control: run with a good reply, then assert (with expect) that the operation shows
   * its data: the list's rows, the sheet closed and the row added, the totals.
   */
  good?(scene: Scene): unknown;
  /**
   * A change whose reply is lost after the back end acted: assert (with expect) that the screen
   * has reloaded what it shows (the added row, the remaining amount) before the member can send
   * again, so a retry never records a second one unseen.
   */
  lost?(scene: Scene): unknown;
  /** A load whose older reply must never replace a newer one. */
  overtake?: {
    /** A second, newer run of the same path (with other parameters). */
    newer(scene: Scene): unknown;
    /** What the page shows of the loaded data. */
    shown(scene: Scene): unknown;
  };
  scene(): Scene | Promise<Scene>;
}
