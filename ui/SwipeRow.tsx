import {
  cloneElement,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
} from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { NavigationContext } from 'expo-router/react-navigation';
import { track } from '@/core/analytics';
import { haptics } from '@/core/platform/haptics';
import { Icon, type SwipeIcon } from './icons';
import { rowClosed, rowOpened, rowStartsOpening, type RowHandle } from './openRow';
import {
  ACTION_WIDTH,
  FULL_SWIPE_SHARE,
  OPEN_THRESHOLD,
  outermostIndex,
  panelLayout,
  pulledFor,
  type SwipeSide,
} from './swipeRules';
import { T } from './T';
import { C } from './tokens';

export type SwipeAction = {
  /** Unique within its side; lower-cased it names the action in analytics. */
  label: string;
  /**
   * Without an icon the label is drawn at 14 instead of 12.
   */
  icon?: SwipeIcon;
  color: string;
  /** Colour of icon and label. */
  ink?: string;
  /**
   * Called after the row has been told to close, for a tap and a full swipe alike.
   */
  onPress: () => void;
};

type Props = {
  /** The first is the outermost, at the far left. */
  left?: SwipeAction[];
  /** The last is the outermost, at the far right. */
  right?: SwipeAction[];
  screen?: string;
  /**
   * What the row shows (an id). A list that reuses the row for another item passes the new one,
   * and the row closes at once: an open row never shows on another item.
   */
  item?: string;
  children?: ReactNode;
};

/**
 * One shared array, because a fresh `[]` per render would change the dependencies of the memos and
 * the effect below each time.
 */
const NONE: SwipeAction[] = [];

export function SwipeRow({ left = NONE, right = NONE, screen = 'list', item, children }: Props) {
  const ref = useRef<SwipeableMethods>(null);
  const armed = useRef<SwipeSide | null>(null);
  const [handle] = useState<RowHandle>(() => ({ close: () => ref.current?.close() }));
  const limit = useWindowDimensions().width * FULL_SWIPE_SHARE;
  const navigation = useContext(NavigationContext);

  // Read at event time, so the gesture callbacks keep one identity across re-renders.
  const latest = useRef({ left, right, screen });
  useEffect(() => {
    latest.current = { left, right, screen };
  }, [left, right, screen]);

  const run = useCallback(
    (action: SwipeAction, full: boolean) => {
      handle.close();
      track('swipe_action', {
        screen: latest.current.screen,
        action: action.label.toLowerCase(),
        full,
      });
      action.onPress();
    },
    [handle],
  );

  const onArm = useCallback((side: SwipeSide | null) => {
    if (armed.current === side) return;
    armed.current = side;
    if (side) haptics.medium();
  }, []);

  // A list mounts many rows and few are ever swiped: a closed row draws no action panel, only a
  // bare block of the panel's width, which the swipeable measures as the drag starts. The panel
  // itself is drawn from the first move of that drag, and a screen reader reaches the actions
  // through the row's own accessibility actions meanwhile.
  const [drawn, setDrawn] = useState(false);

  // Before the reused row is drawn for its new item: no slide, no close notice of the old one.
  const showing = useRef(item);
  useLayoutEffect(() => {
    if (showing.current === item) return;
    showing.current = item;
    armed.current = null;
    ref.current?.reset();
    setDrawn(false);
    rowClosed(handle);
  }, [item, handle]);

  const onStartDrag = useCallback(() => {
    setDrawn(true);
    rowStartsOpening(handle);
  }, [handle]);

  const onWillOpen = useCallback(
    (direction: SwipeDirection) => {
      // The row moving right uncovers the left side.
      const side: SwipeSide = direction === SwipeDirection.RIGHT ? 'left' : 'right';
      setDrawn(true);
      rowOpened(handle);
      if (armed.current === side) {
        armed.current = null;
        const actions = latest.current[side];
        const outer = actions[outermostIndex(side, actions.length)];
        if (outer) run(outer, true);
      } else {
        haptics.selection();
      }
    },
    [handle, run],
  );

  const onClose = useCallback(() => {
    armed.current = null;
    setDrawn(false);
    rowClosed(handle);
  }, [handle]);

  useEffect(() => {
    const offBlur = navigation?.addListener('blur', () => {
      handle.close();
      rowClosed(handle);
    });
    return () => {
      offBlur?.();
      rowClosed(handle);
    };
  }, [navigation, handle]);

  // The library calls these on every render of the row; a closed row draws only the reserve.
  const renderSide = useCallback(
    (side: SwipeSide, actions: SwipeAction[]) =>
      actions.length
        ? (_p: SharedValue<number>, translation: SharedValue<number>) =>
            drawn ? (
              <Panel
                side={side}
                actions={actions}
                translation={translation}
                limit={limit}
                onArm={onArm}
                onRun={run}
              />
            ) : (
              <Reserve side={side} actions={actions} />
            )
        : undefined,
    [limit, onArm, run, drawn],
  );
  const renderLeft = useMemo(() => renderSide('left', left), [renderSide, left]);
  const renderRight = useMemo(() => renderSide('right', right), [renderSide, right]);

  const row = useA11yActions(left, right, run, children);

  return (
    <ReanimatedSwipeable
      ref={ref}
      friction={1}
      overshootFriction={1}
      leftThreshold={OPEN_THRESHOLD}
      rightThreshold={OPEN_THRESHOLD}
      overshootLeft={left.length > 0}
      overshootRight={right.length > 0}
      renderLeftActions={renderLeft}
      renderRightActions={renderRight}
      onSwipeableOpenStartDrag={onStartDrag}
      onSwipeableWillOpen={onWillOpen}
      onSwipeableClose={onClose}
      containerStyle={styles.bg}
      childrenContainerStyle={styles.bg}
    >
      {row}
    </ReanimatedSwipeable>
  );
}

type A11yProps = {
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
};

const actionName = (side: SwipeSide, action: SwipeAction) => `swipe ${side} ${action.label}`;

/**
 * TalkBack cannot swipe a row open: the row's one child (the control it focuses) gets each swipe
 * action as a named accessibility action, beside any of its own.
 */
function useA11yActions(
  left: SwipeAction[],
  right: SwipeAction[],
  run: (action: SwipeAction, full: boolean) => void,
  children: ReactNode,
): ReactNode {
  const own = isValidElement<A11yProps>(children) ? children.props : null;
  const ownActions = own?.accessibilityActions;
  const ownHandler = own?.onAccessibilityAction;
  const actions = useMemo(
    () => [
      ...(ownActions ?? []),
      ...left.map((a) => ({ name: actionName('left', a), label: a.label })),
      ...right.map((a) => ({ name: actionName('right', a), label: a.label })),
    ],
    [ownActions, left, right],
  );
  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const name = event.nativeEvent.actionName;
      const swiped =
        left.find((a) => actionName('left', a) === name) ??
        right.find((a) => actionName('right', a) === name);
      if (swiped) run(swiped, false);
      else ownHandler?.(event);
    },
    [left, right, run, ownHandler],
  );
  if (!own || (!left.length && !right.length)) return children;
  return cloneElement(children as ReactElement<A11yProps>, {
    accessibilityActions: actions,
    onAccessibilityAction: onAction,
  });
}

type PanelProps = {
  side: SwipeSide;
  actions: SwipeAction[];
  translation: SharedValue<number>;
  limit: number;
  onArm: (side: SwipeSide | null) => void;
  onRun: (action: SwipeAction, full: boolean) => void;
};

/**
 * A closed row's stand-in for its panel: the panel's width at rest, so the swipeable measures the
 * same opening, in the outermost action's colour, which is all the first pixels of a drag uncover
 * of the panel until it is drawn.
 */
function Reserve({ side, actions }: { side: SwipeSide; actions: SwipeAction[] }) {
  const outer = actions[outermostIndex(side, actions.length)];
  return (
    <View
      style={[
        styles.reserve,
        { width: actions.length * ACTION_WIDTH, backgroundColor: outer?.color },
      ]}
    />
  );
}

function Panel({ side, actions, translation, limit, onArm, onRun }: PanelProps) {
  const count = actions.length;
  const pulled = useDerivedValue(() => pulledFor(side, translation.get()));

  // Only the crossing of the limit reaches the JS thread, never the frames in between. The panel
  // is drawn during a drag, so a fast one may already be past the limit when it first runs.
  useAnimatedReaction(
    () => pulled.get() > limit,
    (now, before) => {
      if (now !== (before ?? false)) scheduleOnRN(onArm, now ? side : null);
    },
    [limit, side, onArm],
  );

  const panelStyle = useAnimatedStyle(() => {
    const l = panelLayout(pulled.get(), count, limit);
    return { width: l.width, opacity: l.visible ? 1 : 0 };
  });

  const outer = outermostIndex(side, count);
  return (
    <Animated.View style={[styles.panel, side === 'right' && styles.packRight, panelStyle]}>
      {actions.map((action, i) => (
        <ActionButton
          key={action.label}
          action={action}
          side={side}
          outermost={i === outer}
          pulled={pulled}
          count={count}
          limit={limit}
          onRun={onRun}
        />
      ))}
    </Animated.View>
  );
}

type ButtonProps = {
  action: SwipeAction;
  side: SwipeSide;
  outermost: boolean;
  pulled: SharedValue<number>;
  count: number;
  limit: number;
  onRun: (action: SwipeAction, full: boolean) => void;
};

function ActionButton({ action, side, outermost, pulled, count, limit, onRun }: ButtonProps) {
  // The outermost button has its own width and keeps full opacity; the others share a width and an
  // opacity that follow the pull.
  const sized = useAnimatedStyle(() => {
    const l = panelLayout(pulled.get(), count, limit);
    return outermost ? { width: l.outerWidth } : { width: l.otherWidth, opacity: l.otherOpacity };
  });
  const ink = action.ink ?? '#fff';
  // The outermost block stays against the row's edge while the action widens.
  const align = !outermost ? styles.center : side === 'left' ? styles.end : styles.start;
  return (
    <Animated.View style={[styles.action, sized]}>
      <Pressable
        onPress={() => onRun(action, false)}
        accessibilityRole="button"
        accessibilityLabel={action.label}
        style={({ pressed }) => [
          styles.fill,
          align,
          { backgroundColor: action.color, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <View style={styles.block}>
          {action.icon ? <Icon name={action.icon} size={22} color={ink} /> : null}
          <T
            numberOfLines={1}
            style={[styles.label, { color: ink, fontSize: action.icon ? 12 : 14 }]}
          >
            {action.label}
          </T>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bg: { backgroundColor: C.bg },
  panel: { flexDirection: 'row', height: '100%' },
  reserve: { height: '100%' },
  packRight: { justifyContent: 'flex-end' },
  action: { height: '100%', overflow: 'hidden' },
  fill: { flex: 1, justifyContent: 'center' },
  center: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  start: { alignItems: 'flex-start' },
  block: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { fontWeight: '600' },
});
