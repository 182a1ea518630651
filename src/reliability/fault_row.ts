// One row of the fault suite: a back-end path and the operation that calls it, set up so that
// the suite can run it under every fault the stand-in can give and check what follows.

export interface Scene {
  /** One run of the operation (a tap or a load), as the page starts it. */
  run(): unknown;
  /** Whether any busy flag, spinner, placeholder or blocking overlay of the operation is up. */
  busy(): boolean;
  /** What a failed reply must leave as it was: lists, totals, what the member typed, the session. */
  kept(): unknown;
}

export interface FaultRow {
  path: string;
  /** The operation, as the reliability table names it. */
  operation: string;
  /** The path's success test is the strict one: a JSON true is a failure. */
  strict?: boolean;
  /** A change the member taps: a second tap while the first runs sends nothing. */
  tap?: boolean;
  /**
   * The Part gives "false" a behaviour of its own (a message, an emptied list): the suite checks
   * only that nothing stays busy then.
   */
  ownFalse?: boolean;
  /** A load whose older reply must never replace a newer one. */
  overtake?: {
    /** A second, newer run of the same path (with other parameters). */
    newer(scene: Scene): unknown;
    /** What the page shows of the loaded data. */
    shown(scene: Scene): unknown;
  };
  scene(): Scene | Promise<Scene>;
}
