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

/**
 * The raised round button: shrinks while pressed and runs its action when released over it.
 * Moving the finger off it cancels the press for good, as does the system taking the pointer.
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

  const release = (event: PointerEvent<HTMLButtonElement>, fire: boolean) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    setPressed(false);
    if (fire) onPress();
  };

  return (
    <ButtonBase
      aria-label={label}
      disableRipple
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        pointer.current = event.pointerId;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setPressed(true);
      }}
      onPointerMove={(event) => {
        if (pointer.current === event.pointerId && !inside(event.currentTarget, event)) release(event, false);
      }}
      onPointerUp={(event) => release(event, inside(event.currentTarget, event))}
      onPointerCancel={(event) => release(event, false)}
      // Pointer presses are handled above; a click without a pointer (keyboard, assistive tools) opens too.
      onClick={(event) => {
        if (event.detail === 0) onPress();
      }}
      sx={{
        position: 'absolute',
        left: '50%',
        top: -26,
        width: 64,
        height: 64,
        marginLeft: '-32px',
        borderRadius: '50%',
        border: '4px solid #fff',
        background: AppTheme.gradients.brand,
        boxShadow: AppTheme.floatingShadow,
        color: '#fff',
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
