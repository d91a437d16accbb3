// The footer of the screens that carry the notices. The fetcher lives with
// the screen instance, also while the bar is hidden by the user. Plain
// elements: the front page draws it before Ionic's code comes.
import { shownTitle, useMessageFetcher } from './useMessageFetcher';
import './messageBar.css';

export interface MessageBarProps {
  /** The screen's bar flag. */
  flag: boolean;
  /** "Ocultar": clears the flag. */
  onHide(): void;
}

export function MessageBar({ flag, onHide }: MessageBarProps) {
  const title = shownTitle(flag, useMessageFetcher());
  if (title === null) return null;
  return (
    <footer className="lt-message-bar">
      <div className="lt-message-bar__row">
        <p className="lt-message-bar__title">{title}</p>
        <button type="button" className="lt-message-bar__hide" onClick={onHide}>
          Ocultar
        </button>
      </div>
    </footer>
  );
}
