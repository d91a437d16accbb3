// The footer notices of one screen instance: its own request, record, index
// and 6000 ms rotation timer. Failures are silent: the previous record stays.
import { useEffect, useRef, useState } from 'react';
import { loadBarMessages } from '../../content/endpoints';
import type { BarMessages } from '../../content/records';

export const rotationMs = 6000;

/** From the fifth message on, each step asks the newsroom for the list again. */
const refetchFromIndex = 4;

export interface MessageFetcher {
  datamsg: BarMessages | null;
  currentMessageIndex: number;
}

export function useMessageFetcher(): MessageFetcher {
  const [datamsg, setDatamsg] = useState<BarMessages | null>(null);
  const [currentMessageIndex, setCurrentMessageIndex] = useState(0);
  const index = useRef(0);
  const alive = useRef(false);
  const started = useRef(false);
  const fetchRecord = useRef(() => {
    void loadBarMessages().then((outcome) => {
      if (alive.current && outcome.kind === 'ok') setDatamsg(outcome.value);
    });
  });

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      fetchRecord.current();
    }
    return () => {
      alive.current = false;
    };
  }, []);

  // Every new record restarts the rotation, so its next step comes a full period later.
  useEffect(() => {
    const timer = window.setInterval(() => {
      const count = datamsg && datamsg.content.length > 0 ? datamsg.content.length : 1;
      const next = (index.current + 1) % count;
      if (next >= refetchFromIndex) fetchRecord.current();
      index.current = next;
      setCurrentMessageIndex(next);
    }, rotationMs);
    return () => window.clearInterval(timer);
  }, [datamsg]);

  return { datamsg, currentMessageIndex };
}

/** The title the bar shows, or null when the bar may not show. */
export function shownTitle(flag: boolean, fetcher: MessageFetcher): string | null {
  const { datamsg, currentMessageIndex } = fetcher;
  if (!flag || !datamsg?.active) return null;
  const title = datamsg.content[currentMessageIndex]?.title ?? '';
  return title === '' ? null : title;
}
