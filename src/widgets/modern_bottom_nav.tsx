import AddRounded from '@mui/icons-material/AddRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { memo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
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

function inside(el: HTMLElement, event: PointerEvent): boolean {
  const r = el.getBoundingClientRect();
  return (
    event.clientX >= r.left && event.clientX <= r.right && event.clientY >= r.top && event.clientY <= r.bottom
  );
}

type Press = 'none' | 'pressing' | 'released' | 'cancelled';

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
  const [pressed, setPressed] = useState(false);
  const pointer = useRef<number | null>(null);
  const press = useRef<Press>('none');

  const release = (event: PointerEvent<HTMLButtonElement>, stayed: boolean) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    press.current = stayed ? 'released' : 'cancelled';
    setPressed(false);
  };

  return (
    <ButtonBase
      aria-label={label}
      disableRipple
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        pointer.current = event.pointerId;
        press.current = 'pressing';
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setPressed(true);
      }}
      onPointerMove={(event) => {
        if (pointer.current === event.pointerId && !inside(event.currentTarget, event)) release(event, false);
      }}
      onPointerUp={(event) => release(event, inside(event.currentTarget, event))}
      onPointerCancel={(event) => release(event, false)}
      // A click without a pointer (keyboard, assistive tools) always acts; a pointer's click only after
      // a press released over the button (pointer capture sends the click here wherever it ended).
      onClick={(event) => {
        const state = press.current;
        press.current = 'none';
        if (event.detail === 0 || state === 'none' || state === 'released') onPress();
      }}
      sx={{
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
        transform: pressed ? 'scale(0.9)' : 'none',
        transition: 'transform 140ms ease-out',
        '&.Mui-focusVisible': { outline: `3px solid ${alpha(colors.accent, 0.5)}`, outlineOffset: 2 },
      }}
    >
      <AddRounded sx={{ fontSize: 32 }} />
    </ButtonBase>
  );
});

/** The floating bar: two destinations, the gap under the centre button, the other two. */
export const ModernBottomNav = memo(function ModernBottomNav({
  selectedIndex,
  destinations,
  onSelect,
  onCenter,
  centerLabel,
}: ModernBottomNavProps) {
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
    <nav className={styles.bar}>
      {destinations.slice(0, half).map((_, i) => item(i))}
      <span aria-hidden className={styles.gap} />
      {/* Between the halves, so that focus and reading order follow the bar. */}
      <CenterButton label={centerLabel} onPress={onCenter} />
      {destinations.slice(half).map((_, i) => item(half + i))}
    </nav>
  );
});
