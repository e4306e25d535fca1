/** The Around page's scroll lock: a page that fits above the tab bar holds still. */
import { useCallback, useEffect, useState, type RefObject } from 'react';
import type { FlatList, LayoutChangeEvent } from 'react-native';

import { createStore, useStoreSelector } from '@/core/store';
import { FLOATING_PILL } from '@/shell/layout';
import { SCROLL_PILL_SPACE } from '@/ui';

import { contentFits } from './aroundRules';

type Sizes = { viewport: number; content: number };

/**
 * A page that fits above the tab bar does not scroll or bounce, and each time it comes to fit
 * it glides back to the top. The sizes the list reports are held outside React state: the page
 * renders only when whether it fits changes, not on every layout pass of a growing list.
 */
export function useScrollLock(ref: RefObject<FlatList<string> | null>, bottomInset: number) {
  const [sizes] = useState(() => createStore<Sizes>({ viewport: 0, content: 0 }));
  const fits = useStoreSelector(sizes, (s) =>
    contentFits(s.viewport, s.content, bottomInset, FLOATING_PILL, SCROLL_PILL_SPACE),
  );
  useEffect(() => {
    if (fits) ref.current?.scrollToOffset({ offset: 0, animated: true });
  }, [fits, ref]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const viewport = e.nativeEvent.layout.height;
      sizes.update((s) => (s.viewport === viewport ? s : { ...s, viewport }));
    },
    [sizes],
  );
  const onContentSize = useCallback(
    (_w: number, content: number) =>
      sizes.update((s) => (s.content === content ? s : { ...s, content })),
    [sizes],
  );
  return { fits, onLayout, onContentSize };
}
