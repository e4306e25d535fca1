/**
 * The four intro pages, shown once per installation before sign-in. The pager's offset lives on
 * the UI thread; this screen renders again only when a scroll comes to rest on another page.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ScrollView } from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { track } from '@/core/analytics';
import { haptics } from '@/core/platform/haptics';
import { intro } from '@/shell/intro';
import { Button, C, Mark, Screen, T, useOnePress } from '@/ui';

import { ChatArt } from './ChatArt';
import { ControlArt } from './ControlArt';
import { usePastFirstFrame } from './firstFrame';
import {
  artDrawn,
  artMotion,
  artSize,
  dotMotion,
  nextAim,
  pageDistance,
  pageDrawn,
  settledPage,
  textMotion,
} from './introMotion';
import { PingArt } from './PingArt';
import { RadarArt } from './RadarArt';

/**
 * The props that the pager hands to each illustration: the side of its square, and whether its
 * page is the settled one.
 */
type Art = ComponentType<{ size: number; active: boolean }>;

/**
 * The order here is the order of the pages, and the length sets the number of dots, the last page
 * and the limit for "Next". Titles double as React keys, so they must differ.
 */
export const INTRO_PAGES: { title: string; body: string; Art: Art }[] = [
  {
    title: 'See who’s in the room',
    body: 'Corvel shows the people right around you, at an event, a café or a co-working floor. Only within eyesight, never on a map.',
    Art: RadarArt,
  },
  {
    title: 'Ping instead of walking over',
    body: 'One tap sends a quiet hello. They see your photo, first name and roughly how far you are, then decide.',
    Art: PingArt,
  },
  {
    title: 'Ping back, and you’re talking',
    body: 'A chat opens only when you both say yes. No reply? The ping quietly expires. Nobody’s ever told no.',
    Art: ChatArt,
  },
  {
    title: 'You hold the off switch',
    body: 'Hide in one tap, for an hour or for good. People only ever see a rough distance, never where you are.',
    Art: ControlArt,
  },
];

const LAST = INTRO_PAGES.length - 1;

export default function Intro() {
  const router = useRouter();
  const { width, height } = useWindowDimensions();
  const art = artSize(width, height);
  // Written by the scroll handler and read by the animated styles of the pages and dots, which is
  // how they follow the finger without a render.
  const x = useSharedValue(0);
  const dragging = useSharedValue(false);
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  // Four animated illustrations at once weigh on the first frame; each waits until its page
  // can come into view.
  const [furthest, setFurthest] = useState(0);
  const pastFirstFrame = usePastFirstFrame();
  // The same page as the state, but readable at once. `settle` and `next` use it so that they
  // don't work from the value of an older render, and `settle` needs rebuilding only when the
  // width changes.
  const pageRef = useRef(0);
  // The page that "Next" sent the pager to while its scroll is still under way: presses in quick
  // succession each go one page on from there, not from the page the scroll started on.
  const aimRef = useRef<number | null>(null);
  // "Skip" and "Get started" end the intro once between them: one event, one route change.
  const finish = useOnePress();

  const settle = useCallback(
    (offset: number) => {
      const next = settledPage(offset, width, INTRO_PAGES.length);
      // Stands before the early return so that arriving clears the aim even when the page is
      // unchanged. Passing another page leaves the aim alone: headed for page 3, a settle on page
      // 1 still lets the following press count from 3.
      if (next === aimRef.current) aimRef.current = null;
      // One stop can be reported twice, by the scroll handler and by the end of momentum. The
      // second report ends here, which keeps it to one haptic and one render.
      if (next === pageRef.current) return;
      haptics.selection();
      pageRef.current = next;
      setPage(next);
      setFurthest((reached) => Math.max(reached, next));
    },
    [width],
  );
  const dropAim = useCallback(() => {
    aimRef.current = null;
  }, []);

  // A programmatic scroll on Android may end without a momentum event, so a scroll that lands
  // exactly on a page while no finger is down settles it as well.
  const onScroll = useAnimatedScrollHandler({
    onScroll: (e) => {
      x.set(e.contentOffset.x);
      // With a finger down, crossing a page boundary is not a stop. The width check keeps the
      // division below from running on 0.
      if (!dragging.get() && width > 0) {
        const rest = e.contentOffset.x / width;
        // The tolerance is a share of the page: at a width of 400 it is 0.8 points, so 799.5
        // settles as page 2 while 790 does not. `settle` changes refs and React state, so it is
        // sent over to the React Native thread from this UI-thread handler.
        if (Math.abs(rest - Math.round(rest)) < 0.002) scheduleOnRN(settle, e.contentOffset.x);
      }
    },
    // From here until release, exact page offsets are ignored. The finger now decides where the
    // pager goes, so an aim left by "Next" no longer holds.
    onBeginDrag: () => {
      dragging.set(true);
      scheduleOnRN(dropAim);
    },
    onEndDrag: () => dragging.set(false),
    onMomentumEnd: (e) => {
      // Clears the flag here too, so that a finished scroll leaves settling switched on.
      dragging.set(false);
      scheduleOnRN(settle, e.contentOffset.x);
    },
  });

  const next = () => {
    haptics.selection();
    // Counts on from the pending aim if there is one, else from the settled page. Three quick
    // presses on the first page aim at 1, 2 and 3.
    const aim = nextAim(aimRef.current ?? pageRef.current, INTRO_PAGES.length);
    aimRef.current = aim;
    // Raised before the scroll starts, so the illustrations on the way are mounted by the time
    // they slide in. `page` itself waits for the scroll to settle.
    setFurthest((reached) => Math.max(reached, aim));
    scroller.current?.scrollTo({ x: aim * width, animated: true });
  };

  const finishIntro = (skipped: boolean) =>
    finish.go(() => {
      // The page is read from the ref and counted from 1. The event and the flag come before the
      // route change, which takes this screen away.
      track('intro_finished', { skipped, page: pageRef.current + 1 });
      intro.finish();
      router.replace('/sign-in');
    });

  // Decides both the button and "Skip": on the last page the button finishes the intro, and "Skip"
  // is gone.
  const last = page === LAST;
  return (
    <Screen testID="intro">
      <View style={styles.top}>
        <Mark size={30} />
        {!last ? (
          <Pressable accessibilityRole="button" onPress={() => finishIntro(true)} hitSlop={12}>
            <T style={styles.skip}>Skip</T>
          </Pressable>
        ) : null}
      </View>
      <Animated.ScrollView
        ref={scroller as never}
        testID="intro-pager"
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.pager}
      >
        {INTRO_PAGES.map(({ title, body, Art }, i) =>
          pageDrawn(i, pastFirstFrame) ? (
            <Page key={title} i={i} x={x} width={width} art={art} title={title} body={body}>
              {artDrawn(i, furthest) ? <Art size={art} active={page === i} /> : null}
            </Page>
          ) : (
            <View key={title} style={{ width }} />
          ),
        )}
      </Animated.ScrollView>
      <View style={styles.bottom}>
        <View style={styles.dots}>
          {INTRO_PAGES.map(({ title }, i) => (
            <Dot key={title} i={i} x={x} width={width} />
          ))}
        </View>
        <Button
          title={last ? 'Get started' : 'Next'}
          onPress={last ? () => finishIntro(false) : next}
        />
      </View>
    </Screen>
  );
}

/**
 * `i` counts from 0, `width` is the width of one pager page and `art` is the side of the
 * illustration's square. `children` is null until the illustration may be drawn.
 */
type PageProps = {
  i: number;
  x: SharedValue<number>;
  width: number;
  art: number;
  title: string;
  body: string;
  children: ReactNode;
};

/**
 * The illustration and the text each get their own motion from the same distance between this page
 * and the scroll offset, so they can move apart during a swipe. The art box has a fixed size, so
 * the text below does not shift when the illustration is mounted.
 */
export function Page({ i, x, width, art, title, body, children }: PageProps) {
  const artStyle = useAnimatedStyle(() => {
    const m = artMotion(pageDistance(x.get(), i, width), width);
    return { opacity: m.opacity, transform: [{ translateX: m.translateX }, { scale: m.scale }] };
  });
  const textStyle = useAnimatedStyle(() => {
    const m = textMotion(pageDistance(x.get(), i, width), width);
    return { opacity: m.opacity, transform: [{ translateX: m.translateX }] };
  });
  return (
    <View style={[styles.page, { width }]}>
      <Animated.View style={[styles.art, { width: art, height: art }, artStyle]}>
        {children}
      </Animated.View>
      <Animated.View style={textStyle}>
        <T style={styles.title}>{title}</T>
        <T style={styles.body}>{body}</T>
      </Animated.View>
    </View>
  );
}

/**
 * The dot takes its width as well as its opacity from the live offset, so it changes during the
 * swipe and not just after it.
 */
export function Dot({ i, x, width }: { i: number; x: SharedValue<number>; width: number }) {
  const style = useAnimatedStyle(() => {
    const d = dotMotion(x.get(), i, width);
    return { width: d.width, opacity: d.opacity };
  });
  return <Animated.View style={[styles.dot, style]} />;
}

/**
 * `dot` has no width because the animated style supplies it. The `minHeight` of `top` keeps the
 * bar at 46 or more when "Skip" leaves on the last page.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: 8,
    minHeight: 46,
  },
  skip: { color: C.muted, fontWeight: '600' },
  pager: { flex: 1 },
  page: { paddingHorizontal: 24, justifyContent: 'center' },
  art: { alignSelf: 'center', marginBottom: 28 },
  title: { fontSize: 32, fontWeight: '600', letterSpacing: -1.2 },
  body: { color: C.muted, fontSize: 17, lineHeight: 24, marginTop: 10 },
  bottom: { paddingHorizontal: 24, paddingBottom: 16, gap: 22 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { height: 7, borderRadius: 3.5, backgroundColor: C.signal },
});
