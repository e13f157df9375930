/** What the inbox is opened with from a notification: the message's title, body and data. */
export class NotificationArguments {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
    readonly data: Record<string, unknown> | null,
  ) {}
}
