// The twelve-column grid of the cards and the front page, in plain elements:
// a page draws some hundreds of them, and plain elements cost the browser
// far less to set up than the toolkit's own grid components.
import type { ReactNode } from 'react';

/** Column widths in twelfths, the ones the cards and the front page use. */
export type ColumnSize = 12 | 7 | 6 | 5;

export function Grid({ className, children }: { className?: string; children: ReactNode }) {
  return <div className={className ? `lt-grid ${className}` : 'lt-grid'}>{children}</div>;
}

export function Row({ children }: { children: ReactNode }) {
  return <div className="lt-row">{children}</div>;
}

export function Col({
  size,
  className,
  children,
}: {
  size: ColumnSize;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <div className={`lt-col lt-col--${size}${className ? ` ${className}` : ''}`} data-size={size}>
      {children}
    </div>
  );
}
