import type { PushService } from '../platform/push';

/** What the alert says for a notice that comes without a text of its own. */
export const noticeWithoutBody = 'Nueva notificación de La Tesmira';

export function noticeText(body: string | undefined): string {
  return body !== undefined && body.trim() !== '' ? body : noticeWithoutBody;
}

/**
 * The push set-up, once per start: the permission is asked for at once (the
 * call is made before this returns), and only a "granted" answer goes on to
 * register, ask for the token and listen. Any failure ends it in silence.
 */
export function setUpPush(service: PushService, alert: (text: string) => void): Promise<void> {
  const steps = async () => {
    const permission = await service.requestPermission();
    if (permission !== 'granted') return;
    await service.register();
    await service.fetchToken();
    await service.onRegistration(() => undefined);
    await service.onNotice((body) => alert(noticeText(body)));
  };
  return steps().catch(() => undefined);
}
