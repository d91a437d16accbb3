// The push set-up at the root of the app; it draws nothing.
import { useLayoutEffect, useRef } from 'react';
import { showAlert } from '../platform/alerts';
import { appPushService, type PushService } from '../platform/push';
import { pushSetUpBegunAtStart, setUpPush } from './pushNotices';

interface PushNotiProps {
  service?: () => PushService;
  alert?: (text: string) => void;
}

export function PushNoti({ service = appPushService, alert = showAlert }: PushNotiProps) {
  const started = useRef(false);
  // A layout effect, and the first element of the root view: it runs before
  // the front page's own layout effect starts its load run, so the permission
  // request goes out first. The ref keeps it to one set-up per start; when
  // start-up has set push up already, before the first draw, nothing is left to do.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    if (pushSetUpBegunAtStart()) return;
    void setUpPush(service(), alert);
  }, [service, alert]);
  return null;
}
