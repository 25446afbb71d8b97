// A side drawer that slides in from the left over a screen's content, with a shade over the rest
// of the screen. It is built on Animated, PanResponder and BackHandler alone, so it behaves the
// same on Android, iOS and the web. It is controlled: `open` says where it should be, and the
// shade, a swipe, the back action and the Escape key ask for a change through `onOpen`/`onClose`.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderHandlers,
  type PanResponderGestureState,
  type ViewInstance,
  type ViewProps,
} from 'react-native';

import { strings } from '../strings';
import { colors } from '../theme/theme';
import { Pressable } from '../ui/Pressable';

/** The drawer's width where the window leaves room for it. */
const DRAWER_WIDTH = 304;
/** The strip of the screen that the drawer never covers, so the shade can always be tapped. */
const UNCOVERED = 56;
/** How far from the left edge a swipe may start to open the drawer. */
const EDGE_WIDTH = 20;
/** The horizontal travel after which a move counts as a swipe rather than a tap or a scroll. */
const SWIPE_SLOP = 8;
/** A release faster than this, in points per millisecond, decides by its direction alone. */
const FLING_SPEED = 0.4;
/** The time of a whole slide, from closed to open or back. */
const SLIDE_MS = 250;
const slideEasing = Easing.out(Easing.cubic);
/** The drawer's shadow on the screen beside it. */
const panelShadow = {
  elevation: 16,
  shadowColor: colors.shadow,
  shadowOpacity: 0.3,
  shadowRadius: 8,
  shadowOffset: { width: 2, height: 0 },
} as const;
const useNativeDriver = Platform.OS !== 'web';
const isWeb = Platform.OS === 'web' && typeof document !== 'undefined';

type Side = 0 | 1;

interface Props {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}

/** On the web, `inert` keeps a hidden subtree out of the tab order as well as from readers. */
function inert(hidden: boolean): ViewProps {
  return isWeb ? ({ inert: hidden } as ViewProps) : {};
}

/** Hides a subtree from screen readers on every platform. */
function hiddenFromReaders(hidden: boolean): ViewProps {
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    ...inert(hidden),
  };
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

interface Wishes {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  width: number;
}

/**
 * The drawer's position and the swipes that move it, kept apart from rendering: a drag updates
 * the animated value many times a second and must not redraw the screen.
 */
class DrawerMotion {
  /** 0 is closed, 1 is open; the drawer's offset and the shade's opacity both follow it. */
  readonly position: Animated.Value;
  readonly panHandlers: GestureResponderHandlers;
  /** The drawer's left edge in the window, where edge swipes are measured from. */
  left = 0;
  private wishes: Wishes;
  /** The last position known here: where a slide ended or where a drag is now. */
  private value: number;
  /** Where the running slide goes; null while a finger moves the drawer. */
  private target: Side | null;
  private dragStart = 0;
  private dragOffset = 0;

  constructor(
    wishes: Wishes,
    private readonly onRest: (atRest: boolean) => void,
  ) {
    this.wishes = wishes;
    this.value = wishes.open ? 1 : 0;
    this.target = wishes.open ? 1 : 0;
    this.position = new Animated.Value(this.value);
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, g) => this.wantsSwipe(g),
      onPanResponderGrant: (_event, g) => this.grab(g),
      onPanResponderMove: (_event, g) => this.drag(g),
      onPanResponderRelease: (_event, g) => this.release(g),
      onPanResponderTerminate: (_event, g) => this.release(g),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  update(wishes: Wishes): void {
    this.wishes = wishes;
  }

  close(): void {
    this.wishes.onClose();
  }

  slideTo(target: Side): void {
    if (this.target === target) return;
    this.target = target;
    // A slide that starts part of the way takes only its part of the time.
    const share = Math.max(0.3, Math.abs(target - this.value));
    Animated.timing(this.position, {
      toValue: target,
      duration: Math.round(SLIDE_MS * share),
      easing: slideEasing,
      useNativeDriver,
    }).start(({ finished }) => {
      if (!finished) return;
      this.value = target;
      if (target === 0) this.onRest(true);
    });
  }

  private wantsSwipe(g: PanResponderGestureState): boolean {
    const { open, width } = this.wishes;
    const horizontal = Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > 1.5 * Math.abs(g.dy);
    if (width <= 0 || !horizontal) return false;
    if (open) return g.dx < 0;
    // Before the grant the gesture has no start point of its own: it is where the finger is
    // now, less the way it has come.
    return g.dx > 0 && g.moveX - g.dx - this.left <= EDGE_WIDTH;
  }

  private grab(g: PanResponderGestureState): void {
    this.target = null;
    this.dragStart = this.value;
    this.dragOffset = g.dx;
    this.position.stopAnimation((value) => {
      this.dragStart = value;
      this.value = value;
    });
    this.onRest(false);
  }

  private drag(g: PanResponderGestureState): void {
    const { width } = this.wishes;
    if (width <= 0) return;
    this.value = clamp(this.dragStart + (g.dx - this.dragOffset) / width);
    this.position.setValue(this.value);
  }

  // A fast fling decides by its direction; a slow release by which half the drawer is in.
  private release(g: PanResponderGestureState): void {
    const { open, onOpen, onClose } = this.wishes;
    const fling = Math.abs(g.vx) > FLING_SPEED;
    const target: Side = (fling ? g.vx > 0 : this.value > 0.5) ? 1 : 0;
    this.slideTo(target);
    if (target === 1 && !open) onOpen();
    if (target === 0 && open) onClose();
  }
}

export function SideDrawer({ open, onOpen, onClose, renderDrawerContent, children }: Props) {
  const windowSize = useWindowDimensions();
  const width = Math.max(0, Math.min(DRAWER_WIDTH, windowSize.width - UNCOVERED));

  // Closed and at rest, the drawer and its shade are not drawn at all: nothing of them can be
  // reached by touch, keyboard or screen reader.
  const [atRest, setAtRest] = useState(!open);
  const [shownOpen, setShownOpen] = useState(open);
  if (shownOpen !== open) {
    setShownOpen(open);
    if (open) setAtRest(false);
  }
  const [motion] = useState(() => new DrawerMotion({ open, onOpen, onClose, width }, setAtRest));
  useLayoutEffect(() => motion.update({ open, onOpen, onClose, width }));
  useEffect(() => motion.slideTo(open ? 1 : 0), [open, motion]);

  const rootRef = useRef<ViewInstance>(null);
  const panelRef = useRef<ViewInstance>(null);

  // While open, the back action closes the drawer and goes no further.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      motion.close();
      return true;
    });
    return () => subscription.remove();
  }, [open, motion]);

  // In a browser, Escape closes the open drawer, and the keyboard's focus moves into it, then
  // back to where it was.
  useEffect(() => {
    if (!open || !isWeb) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      motion.close();
    };
    const before = document.activeElement;
    document.addEventListener('keydown', onKeyDown);
    panelRef.current?.focus();
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
  }, [open, motion]);

  const measureLeft = useCallback(() => {
    rootRef.current?.measureInWindow((x) => {
      motion.left = x;
    });
  }, [motion]);

  const { position, panHandlers } = motion;
  const shown = open || !atRest;
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  return (
    <View ref={rootRef} style={styles.root} onLayout={measureLeft} {...panHandlers}>
      <View style={styles.content} {...hiddenFromReaders(open)}>
        {children}
      </View>
      {shown && (
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.shade, { opacity: position }]}
          {...hiddenFromReaders(true)}
        />
      )}
      {open && (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={strings.drawer.close}
        />
      )}
      {shown && (
        <Animated.View
          ref={panelRef}
          style={[styles.panel, { width, transform: [{ translateX }] }]}
          onAccessibilityEscape={onClose}
          tabIndex={-1}
          {...hiddenFromReaders(!open)}
        >
          {renderDrawerContent()}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  shade: { backgroundColor: colors.scrim, pointerEvents: 'none' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.primary,
    ...panelShadow,
  },
});
