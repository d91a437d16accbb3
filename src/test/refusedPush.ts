import type { PushService } from '../platform/push';

/** A push service whose reader refuses notices; each permission request is written into `order`. */
export function refusedPush(order: string[]): PushService {
  return {
    requestPermission: async () => {
      order.push('permission request');
      return 'denied';
    },
    register: async () => undefined,
    fetchToken: async () => undefined,
    onRegistration: async () => undefined,
    onNotice: async () => undefined,
  };
}
