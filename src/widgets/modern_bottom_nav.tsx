import AddRounded from '@mui/icons-material/AddRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';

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

export function NavItem({
  destination,
  selected,
  onSelect,
}: {
  destination: NavDestination;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <ButtonBase
      onClick={onSelect}
      aria-label={destination.label}
      aria-current={selected ? 'page' : undefined}
      sx={{
        flex: '1 1 0',
        height: '100%',
        flexDirection: 'column',
        borderRadius: '18px',
        minWidth: 0,
        '&.Mui-focusVisible': { outline: `2px solid ${alpha(colors.accent, 0.5)}`, outlineOffset: -2 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          display: 'grid',
          placeItems: 'center',
          width: 46,
          height: 34,
          borderRadius: '12px',
          bgcolor: selected ? alpha(colors.accent, 0.1) : 'transparent',
          color: selected ? colors.accent : colors.muted,
          transform: selected ? 'translateY(-3px)' : 'none',
          transition: 'transform 260ms ease-out, background-color 260ms, color 260ms',
          '& .MuiSvgIcon-root': { fontSize: 24 },
        }}
      >
        {destination.icon}
      </Box>
      <Box
        aria-hidden
        component="span"
        sx={{
          fontSize: 11.5,
          fontWeight: 800,
          color: colors.accent,
          lineHeight: 1.2,
          whiteSpace: 'nowrap',
          maxHeight: selected ? 16 : 0,
          opacity: selected ? 1 : 0,
          overflow: 'hidden',
          transition: 'opacity 200ms, max-height 200ms',
        }}
      >
        {destination.label}
      </Box>
    </ButtonBase>
  );
}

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
export function CenterButton({ label, onPress }: { label: string; onPress: () => void }) {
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
}

/** The floating bar: two destinations, the gap under the centre button, the other two. */
export function ModernBottomNav({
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
      selected={selectedIndex === i}
      onSelect={() => onSelect(i)}
    />
  );
  const half = Math.ceil(destinations.length / 2);
  return (
    <Box
      component="nav"
      sx={{
        position: 'absolute',
        left: 12,
        right: 12,
        bottom: 'calc(env(safe-area-inset-bottom) + 12px)',
        height: 68,
        px: 1,
        display: 'flex',
        alignItems: 'center',
        bgcolor: '#fff',
        borderRadius: '24px',
        boxShadow: '0 10px 30px rgba(22,36,59,0.14)',
        zIndex: 10,
        maxWidth: 560,
        mx: 'auto',
      }}
    >
      {destinations.slice(0, half).map((_, i) => item(i))}
      <Box aria-hidden sx={{ flex: '0 0 76px' }} />
      {/* Between the halves, so that focus and reading order follow the bar. */}
      <CenterButton label={centerLabel} onPress={onCenter} />
      {destinations.slice(half).map((_, i) => item(half + i))}
    </Box>
  );
}
