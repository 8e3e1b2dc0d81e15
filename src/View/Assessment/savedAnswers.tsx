// What the fill-in-the-blank and match-the-pair screens share: a list of items loaded once and
// shown under the screen's app bar, and a save per item whose reply message is shown in the toast.

import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { LoadingSpinner } from '../../CSS/looks';
import { heightRatio, txtStyle } from '../../CSS/textcss';
import { type ScreenContext, useScreenContext } from '../../platform/navigation';
import { toastFunstion } from '../Home/common';
import { useSingleFlight } from '../Home/singleFlight';
import { AssessmentAppBar } from './assessmentLooks';

export const notSavedMessage = 'Could not save, please try again';

/**
 * Loads the screen's items once (none without an offering) and applies them only while the screen
 * still shows; `prepare` marks what came saved before. Also hands out a redraw, for changes the
 * screens make in place on the records.
 */
export function useItemList<T>(
  colid: number | null | undefined,
  load: (context: ScreenContext) => Promise<T[] | null>,
  prepare: (items: T[]) => void,
  deps: readonly unknown[],
) {
  const context = useScreenContext();
  const [items, setItems] = useState<T[] | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what the load depends on
  useEffect(() => {
    if (colid === null || colid === undefined) return;
    let current = true;
    void load(context).then((list) => {
      if (list === null || !current || !context.isMounted()) return;
      prepare(list);
      setItems(list);
    });
    return () => {
      current = false;
    };
  }, [colid, context, ...deps]);
  return { context, items, redraw };
}

/**
 * The screen: its app bar (a black title) over a spinner, "Nothing Here", or the scrolling list of
 * item cards.
 */
export function ItemListScreen<T>(props: {
  title: string;
  items: T[] | null;
  card: (item: T, index: number) => ReactNode;
}) {
  const { items } = props;
  const H = heightRatio();
  let body: ReactNode;
  if (items === null) body = <LoadingSpinner />;
  else if (items.length === 0)
    body = (
      <div style={{ ...txtStyle('#000000', 14), textAlign: 'center', marginTop: 24 * H }}>Nothing Here</div>
    );
  else body = <div style={{ flex: 1, overflowY: 'auto', padding: 10 * H }}>{items.map(props.card)}</div>;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AssessmentAppBar title={props.title} titleColor="#000000" />
      {body}
    </div>
  );
}

/**
 * One item's save. The reply's message shows in the toast, and `saved` (the exact text that means
 * it was kept) runs `onSaved`; a save without a usable reply sets `failed`, for the card's red line,
 * and leaves everything the learner entered. One save at a time: taps while it runs do nothing.
 */
export function useSave(
  context: ScreenContext,
  send: () => Promise<string | null>,
  saved: string,
  onSaved: () => void,
) {
  const [failed, setFailed] = useState(false);
  const [save, saving] = useSingleFlight(async () => {
    setFailed(false);
    const message = await send();
    if (!context.isMounted()) return;
    if (message === null) {
      setFailed(true);
      return;
    }
    toastFunstion(context, message);
    if (message === saved) onSaved();
  });
  return { save, saving, failed, setFailed };
}
