import { useEffect, useState } from 'react';

/**
 * The items in two steps after `stage` changes: the first `first` of them in the render of the
 * change, all of them once the frame that shows those has been drawn. The list then grows its
 * window in its own small batches, instead of drawing the whole window again in the tap's task.
 */
export function useStagedItems<T>(items: readonly T[], stage: unknown, first: number): readonly T[] {
  const [settled, setSettled] = useState(stage);
  // Nothing beyond the first items: the stage settles in this render, with no frame and task to wait for.
  if (settled !== stage && items.length <= first) setSettled(stage);
  const staged = settled !== stage && items.length > first;
  useEffect(() => {
    if (!staged) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the paint: a frame, then a task of its own.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSettled(stage), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [staged, stage]);
  return staged ? items.slice(0, first) : items;
}
