/** A push message as the app's push adapters receive it, whatever the transport. */
export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}
