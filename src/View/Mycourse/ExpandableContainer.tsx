import type { ReactNode } from 'react';

/** The body of a unit block: nothing at all while collapsed, the child over a bottom border when open. */
export function ExpandableContainer({ expanded, child }: { expanded: boolean; child: ReactNode }) {
  if (expanded !== true) return null;
  return <div style={{ borderBottom: '1px solid #E0E0E0' }}>{child}</div>;
}
