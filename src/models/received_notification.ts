/** A local notification that arrived while the app was in front (older Apple systems). */
export class ReceivedNotification {
  constructor(
    readonly id: number,
    readonly body: string,
  ) {}
}
