/** The Around page's scroll lock: a page that fits above the tab bar holds still. */
import { useCallback, useEffect, useState, type RefObject } from 'react';
import type { FlatList, LayoutChangeEvent } from 'react-native';

import { FLOATING_PILL } from '@/shell/layout';
import { SCROLL_PILL_SPACE } from '@/ui';

import { contentFits } from './aroundRules';

/**
 * A page that fits above the tab bar does not scroll or bounce, and each time it comes to fit
 * it glides back to the top.
 */
export function useScrollLock(ref: RefObject<FlatList<string> | null>, bottomInset: number) {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const fits = contentFits(viewport, content, bottomInset, FLOATING_PILL, SCROLL_PILL_SPACE);
  useEffect(() => {
    if (fits) ref.current?.scrollToOffset({ offset: 0, animated: true });
  }, [fits, ref]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height),
    [],
  );
  const onContentSize = useCallback((_w: number, h: number) => setContent(h), []);
  return { fits, onLayout, onContentSize };
}
