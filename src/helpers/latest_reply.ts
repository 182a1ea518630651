/**
 * Only the latest of overlapping requests may write. Each `start()` outdates the requests
 * started before it; `outdate()` outdates them all (a reset that an old reply must not join).
 *
 *   const isLatest = this.loads.start();
 *   const reply = await …;
 *   if (!isLatest()) return;
 */
export class LatestReply {
  private seq = 0;

  start(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }

  outdate(): void {
    this.seq++;
  }
}
