// A paged introduction: pages side by side in a horizontal scroll that stops on whole pages,
// with a control bar over their bottom (skip, dots, next or done) and a view of the caller's
// below it. The scroll position is an animated value that the dots follow; the current page is
// that position rounded to the nearest page.
//
// Moves made by the controls are animated here rather than by the platform's own animated
// scroll, which has no duration: one animated value runs the move and every step of it is
// written to the scroll view at once. In a browser, paging is CSS scroll snapping, which would
// pull each step back to a page edge, so snapping is switched off while such a move runs.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  type ViewStyle,
} from 'react-native';

import { strings } from '../../strings';
import { colors, fontSizes, sizes, space } from '../../theme/theme';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { IntroPage } from './IntroPage';
import { dotSpacing, PageDot } from './PageDot';

export interface IntroPageContent {
  title: string;
  picture: ReactNode;
  body: ReactNode;
}

interface Props {
  pages: readonly IntroPageContent[];
  onDone: () => void;
  /** Drawn below the control bar, across the whole width. */
  below: ReactNode;
}

const moveDuration = 350;
/** Fast and nearly even at first, then a long gentle stop. */
const moveEasing = Easing.bezier(0.18, 1.0, 0.04, 1.0);
const barMargin = space.xl;
const barRadius = 8;
const barShadow = `0px 1px 4px ${colors.border}`;
/** A text control's pressed look: lighter than a filled button's, since it has no fill. */
const pressedOpacity = 0.6;

/** Only a browser snaps; elsewhere a programmatic scroll is never pulled to a page. */
const freeScroll: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ scrollSnapType: 'none' } as ViewStyle) : undefined;

type Move = 'skip' | 'page';

export function IntroPager({ pages, onDone, below }: Props) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const width = measured?.width ?? window.width;
  const height = measured?.height ?? window.height;
  const last = pages.length - 1;

  const scrollRef = useRef<ScrollViewInstance>(null);
  // The scroll position, which the dots follow, and the value that runs a move.
  const [position] = useState(() => new Animated.Value(0));
  const [driver] = useState(() => new Animated.Value(0));
  const offset = useRef(0);

  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const [move, setMove] = useState<Move | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const [barHeight, setBarHeight] = useState(0);
  const [dotsWidth, setDotsWidth] = useState<number | undefined>(undefined);
  const spacing = dotSpacing(pages.length, dotsWidth);

  const follow = useCallback(
    (x: number) => {
      offset.current = x;
      const nearest = width > 0 ? Math.min(last, Math.max(0, Math.round(x / width))) : 0;
      if (nearest !== pageRef.current) {
        pageRef.current = nearest;
        setPage(nearest);
      }
    },
    [last, width],
  );

  // Whatever moves the scroll position, a swipe or a control, moves the current page with it.
  useEffect(() => {
    const id = position.addListener(({ value }) => follow(value));
    return () => position.removeListener(id);
  }, [position, follow]);

  useEffect(() => {
    const id = driver.addListener(({ value }) => {
      scrollRef.current?.scrollTo({ x: value, animated: false });
      position.setValue(value);
    });
    return () => {
      driver.removeListener(id);
      const current = running.current;
      running.current = null;
      current?.stop();
    };
  }, [driver, position]);

  const stopMove = useCallback(() => {
    const current = running.current;
    if (!current) return;
    running.current = null;
    current.stop();
    setMove(null);
  }, []);

  const moveTo = (target: number, kind: Move) => {
    const previous = running.current;
    running.current = null;
    previous?.stop();
    driver.setValue(offset.current);
    setMove(kind);
    const animation = Animated.timing(driver, {
      toValue: target * width,
      duration: moveDuration,
      easing: moveEasing,
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start(() => {
      if (running.current !== animation) return;
      running.current = null;
      setMove(null);
    });
  };

  // A new width keeps the current page in view.
  useEffect(() => {
    if (running.current) return;
    const x = pageRef.current * width;
    scrollRef.current?.scrollTo({ x, animated: false });
    position.setValue(x);
    offset.current = x;
  }, [width, position]);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: position } } }], {
        useNativeDriver: false,
      }),
    [position],
  );

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width: w, height: h } = nativeEvent.layout;
    if (w !== measured?.width || h !== measured?.height) setMeasured({ width: w, height: h });
  };

  const moving = move !== null;
  const skipHidden = page === last || move === 'skip';
  const onLast = page === last;

  return (
    <View style={styles.root} onLayout={onLayout}>
      <Animated.ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={stopMove}
        // The pages hold nothing to press, so the pager itself takes the keyboard's focus.
        focusable
        style={[styles.pager, moving && freeScroll]}
      >
        {pages.map((content, index) => (
          <IntroPage
            // Pages never move or change in number, so their place is their identity.
            key={index}
            width={width}
            height={height}
            title={content.title}
            picture={content.picture}
            body={content.body}
            coveredBottom={barHeight + 2 * barMargin}
            current={index === page}
          />
        ))}
      </Animated.ScrollView>
      <View style={styles.overlay} pointerEvents="box-none">
        <View style={styles.bar} onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}>
          <Pressable
            onPress={() => {
              if (!skipHidden) moveTo(last, 'skip');
            }}
            disabled={skipHidden}
            aria-hidden={skipHidden}
            importantForAccessibility={skipHidden ? 'no-hide-descendants' : 'auto'}
            accessibilityRole="button"
            accessibilityLabel={strings.tutorial.skip}
            style={({ pressed }) => [
              styles.control,
              pressed && styles.pressed,
              skipHidden && styles.hidden,
            ]}
          >
            <Text style={styles.controlText}>{strings.tutorial.skip}</Text>
          </Pressable>
          <View style={styles.dots} onLayout={(e) => setDotsWidth(e.nativeEvent.layout.width)}>
            {pages.map((_content, index) => (
              <PageDot
                key={index}
                index={index}
                position={position}
                pageWidth={width}
                label={strings.tutorial.dot(index + 1, pages.length)}
                selected={index === page}
                spacing={spacing}
                onPress={() => moveTo(index, 'page')}
              />
            ))}
          </View>
          {onLast ? (
            <Pressable
              onPress={() => {
                if (!running.current) onDone();
              }}
              accessibilityRole="button"
              accessibilityLabel={strings.tutorial.done}
              style={({ pressed }) => [styles.control, pressed && styles.pressed]}
            >
              <Text style={[styles.controlText, styles.done]}>{strings.tutorial.done}</Text>
            </Pressable>
          ) : (
            <Pressable
              onPress={() => {
                if (!running.current) moveTo(pageRef.current + 1, 'page');
              }}
              accessibilityRole="button"
              accessibilityLabel={strings.tutorial.next}
              style={({ pressed }) => [styles.control, pressed && styles.pressed]}
            >
              <MaterialIcons name="arrow-forward" size={sizes.icon} color={colors.primary} />
            </Pressable>
          )}
        </View>
        {below}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  pager: { flex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    margin: barMargin,
    padding: space.xl,
    borderRadius: barRadius,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: barShadow,
  },
  control: {
    flexShrink: 0,
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    paddingHorizontal: space.sm,
    borderRadius: barRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlText: { fontSize: fontSizes.sm, fontWeight: '500', color: colors.primary },
  done: { fontWeight: '600' },
  pressed: { opacity: pressedOpacity },
  hidden: { opacity: 0, pointerEvents: 'none' },
  // Takes the width the controls leave; the dots move closer where it is short.
  dots: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
