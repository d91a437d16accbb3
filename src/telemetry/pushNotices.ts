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

// Set once start-up has begun the set-up, ahead of the root view's first draw.
let begunAtStart = false;

/**
 * The set-up begun by start-up itself, before anything is drawn, so that the
 * permission request still leads the front page's load run when that run
 * starts at start-up too. PushNoti then leaves it alone.
 */
export function setUpPushAtStart(service: PushService, alert: (text: string) => void): void {
  begunAtStart = true;
  void setUpPush(service, alert);
}

export function pushSetUpBegunAtStart(): boolean {
  return begunAtStart;
}
