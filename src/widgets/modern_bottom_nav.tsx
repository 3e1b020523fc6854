import AddRounded from '@mui/icons-material/AddRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { memo, useEffect, useRef, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { AppTheme } from '../theme/app_theme';
import styles from './modern_bottom_nav.module.css';

export interface NavDestination {
  icon: ReactNode;
  label: string;
}

export interface ModernBottomNavProps {
  selectedIndex: number;
  destinations: readonly NavDestination[];
  onSelect: (index: number) => void;
  onCenter: () => void;
  /** Accessible name of the centre button. */
  centerLabel: string;
}

const { colors } = AppTheme;

/** One destination: memoised, so a tab change re-renders only the two items whose state changed. */
export const NavItem = memo(function NavItem({
  destination,
  index,
  selected,
  onSelect,
}: {
  destination: NavDestination;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  return (
    <button
      type="button"
      className={styles.item}
      onClick={() => onSelect(index)}
      aria-label={destination.label}
      aria-current={selected ? 'page' : undefined}
    >
      <span aria-hidden className={styles.icon}>
        {destination.icon}
      </span>
      <span aria-hidden className={styles.label}>
        {destination.label}
      </span>
    </button>
  );
});

type Box = Pick<DOMRect, 'left' | 'right' | 'top' | 'bottom'>;

function inside(box: Box, event: PointerEvent): boolean {
  return (
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom
  );
}

type Press = 'none' | 'pressing' | 'released' | 'cancelled';

// Every look of the button is in this one style; the press only toggles an attribute, so pressing
// renders nothing and adds no style rule (a new rule restyles far more than the button).
const CENTER_SX = {
  position: 'absolute',
  left: '50%',
  top: -26,
  width: 64,
  height: 64,
  marginLeft: '-32px',
  borderRadius: '50%',
  border: `4px solid ${AppTheme.colors.white}`,
  background: AppTheme.gradients.brand,
  boxShadow: AppTheme.floatingShadow,
  color: AppTheme.colors.white,
  touchAction: 'none',
  transform: 'none',
  transition: 'transform 140ms ease-out',
  '&[data-pressed]': { transform: 'scale(0.9)' },
  '&.Mui-focusVisible': { outline: `3px solid ${alpha(colors.accent, 0.5)}`, outlineOffset: 2 },
} as const;

const PLUS = <AddRounded sx={{ fontSize: 32 }} />;

/**
 * The raised round button: shrinks while pressed and acts on the click of a press that stayed on it.
 * Moving the finger off it cancels the press for good, as does the system taking the pointer.
 *
 * It acts on the click, never on pointer-up: a touch's click follows its pointer-up and lands on
 * whatever is under the finger by then, so a sheet opened on pointer-up would take that click on its
 * backdrop and close at once.
 */
export const CenterButton = memo(function CenterButton({
  label,
  onPress,
}: {
  label: string;
  onPress: () => void;
}) {
  const pointer = useRef<number | null>(null);
  const press = useRef<Press>('none');
  // The button's box, read as the press starts (before it shrinks), for the moves and the release.
  const box = useRef<Box | null>(null);

  const release = (event: PointerEvent<HTMLButtonElement>, stayed: boolean) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    press.current = stayed ? 'released' : 'cancelled';
    event.currentTarget.removeAttribute('data-pressed');
  };
  const over = (event: PointerEvent) => box.current !== null && inside(box.current, event);

  return (
    <ButtonBase
      aria-label={label}
      disableRipple
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        const button = event.currentTarget;
        pointer.current = event.pointerId;
        press.current = 'pressing';
        box.current = button.getBoundingClientRect();
        button.setPointerCapture?.(event.pointerId);
        button.setAttribute('data-pressed', '');
      }}
      onPointerMove={(event) => {
        if (pointer.current === event.pointerId && !over(event)) release(event, false);
      }}
      onPointerUp={(event) => release(event, over(event))}
      onPointerCancel={(event) => release(event, false)}
      // A click without a pointer (keyboard, assistive tools) always acts; a pointer's click only after
      // a press released over the button (pointer capture sends the click here wherever it ended).
      onClick={(event) => {
        const state = press.current;
        press.current = 'none';
        if (event.detail === 0 || state === 'none' || state === 'released') onPress();
      }}
      sx={CENTER_SX}
    >
      {PLUS}
    </ButtonBase>
  );
});

const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitioncancel', 'transitionend'] as const;

/**
 * A tab change starts ten transitions in the bar (two items' icon and label), each with its run and start
 * events, and a press one or two more. Nothing listens to them, yet each would go through React's dispatch from
 * the root in the tap's frame: they stop at the window instead.
 */
function useQuietTransitions(bar: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = bar.current;
    if (!element) return;
    const stop = (event: Event) => {
      if (event.target instanceof Node && element.contains(event.target)) event.stopPropagation();
    };
    for (const type of TRANSITION_EVENTS) window.addEventListener(type, stop, true);
    return () => {
      for (const type of TRANSITION_EVENTS) window.removeEventListener(type, stop, true);
    };
  }, [bar]);
}

/** The floating bar: two destinations, the gap under the centre button, the other two. */
export const ModernBottomNav = memo(function ModernBottomNav({
  selectedIndex,
  destinations,
  onSelect,
  onCenter,
  centerLabel,
}: ModernBottomNavProps) {
  const bar = useRef<HTMLElement>(null);
  useQuietTransitions(bar);
  const item = (i: number) => (
    <NavItem
      key={i}
      destination={destinations[i]}
      index={i}
      selected={selectedIndex === i}
      onSelect={onSelect}
    />
  );
  const half = Math.ceil(destinations.length / 2);
  return (
    <nav ref={bar} className={styles.bar}>
      {destinations.slice(0, half).map((_, i) => item(i))}
      <span aria-hidden className={styles.gap} />
      {/* Between the halves, so that focus and reading order follow the bar. */}
      <CenterButton label={centerLabel} onPress={onCenter} />
      {destinations.slice(half).map((_, i) => item(half + i))}
    </nav>
  );
});
