/**
 * The steps of the push set-up. The device's registration token is asked for
 * and dropped inside the adapter: nothing here ever hands it out.
 */
export interface PushService {
  /** Asks for the permission; resolves with its receive state ("granted", "denied", …). */
  requestPermission(): Promise<string>;
  register(): Promise<void>;
  /** Asks Firebase Cloud Messaging for the device's token, and keeps nothing of it. */
  fetchToken(): Promise<void>;
  /** Listens to the registration event; the listener is told that it fired, and nothing more. */
  onRegistration(listener: () => void): Promise<void>;
  /** Listens to arriving notices; the listener gets the notice's `body` when it is a text. */
  onNotice(listener: (body: string | undefined) => void): Promise<void>;
}
