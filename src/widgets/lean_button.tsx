/*
 * Builds a button from `ButtonBase` and a stack of style layers: base, variant, colour variables,
 * flat shadows, then the theme's own overrides. The component passes its variant to the styles as
 * `ownerState` and writes the matching class names itself. Layer order matters, since a later
 * layer wins over an earlier one for the same selector and property. Markup, classes and rules
 * must stay equal to Button's, which the test next to it checks for several sets of props.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled, type CSSObject, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

type Variant = 'contained' | 'outlined';

interface OwnerState {
  variant: Variant;
}

/** The theme's own overrides of a Button slot (objects or functions of the theme), as Button applies them. */
function override(theme: Theme, slot: 'root' | Variant): CSSObject {
  // A theme without components, Button overrides or this slot gives undefined, which becomes an
  // empty style below.
  const value = (theme.components?.MuiButton?.styleOverrides as Record<string, unknown> | undefined)?.[slot];
  // A function override is called with the theme alone, so it cannot depend on the button's props.
  return (typeof value === 'function' ? value({ theme }) : (value ?? {})) as CSSObject;
}

// Button's styles for a primary, medium button of the theme's default elevation (none), in Button's order.
const LeanButtonRoot = styled(ButtonBase, { shouldForwardProp: (prop) => prop !== 'ownerState' })<{
  /**
   * Read by the style functions below and held back from `ButtonBase` by `shouldForwardProp`. For
   * example, contained sets `theme.shadows[2]`, and the later `boxShadow: 'none'` layer cancels it
   * in each state.
   */
  ownerState: OwnerState;
}>(
  ({ theme }): CSSObject => ({
    ...(theme.typography.button as CSSObject),
    minWidth: 64,
    padding: '6px 16px',
    border: 0,
    borderRadius: theme.shape.borderRadius,
    transition: theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
      duration: theme.transitions.duration.short,
    }),
    '&:hover': { textDecoration: 'none' },
    '&.Mui-disabled': { color: theme.palette.action.disabled },
  }),
  ({ theme, ownerState }): CSSObject =>
    ownerState.variant === 'contained'
      ? {
          color: 'var(--variant-containedColor)',
          backgroundColor: 'var(--variant-containedBg)',
          boxShadow: theme.shadows[2],
          '&:hover': { boxShadow: theme.shadows[4], '@media (hover: none)': { boxShadow: theme.shadows[2] } },
          '&:active': { boxShadow: theme.shadows[8] },
          '&.Mui-focusVisible': { boxShadow: theme.shadows[6] },
          '&.Mui-disabled': {
            color: theme.palette.action.disabled,
            boxShadow: theme.shadows[0],
            backgroundColor: theme.palette.action.disabledBackground,
          },
        }
      : {
          padding: '5px 15px',
          border: '1px solid currentColor',
          borderColor: 'var(--variant-outlinedBorder, currentColor)',
          backgroundColor: 'var(--variant-outlinedBg)',
          color: 'var(--variant-outlinedColor)',
          '&.Mui-disabled': { border: `1px solid ${theme.palette.action.disabledBackground}` },
        },
  ({ theme }): CSSObject => {
    // Colours pass through CSS variables, so hovering only changes the variables: the contained
    // background goes from `main` to `dark`, the outlined border from half-transparent `main` to
    // full. The `(hover: hover)` query keeps these changes off touch screens, where a hover could
    // stick after a tap.
    const { main, dark, contrastText } = theme.palette.primary;
    const hover = theme.palette.action.hoverOpacity;
    return {
      '--variant-textColor': main,
      '--variant-outlinedColor': main,
      '--variant-outlinedBorder': alpha(main, 0.5),
      '--variant-containedColor': contrastText,
      '--variant-containedBg': main,
      '@media (hover: hover)': {
        '&:hover': {
          '--variant-containedBg': dark,
          '--variant-textBg': alpha(main, hover),
          '--variant-outlinedBorder': main,
          '--variant-outlinedBg': alpha(main, hover),
        },
      },
    };
  },
  {
    boxShadow: 'none',
    '&:hover': { boxShadow: 'none' },
    '&.Mui-focusVisible': { boxShadow: 'none' },
    '&:active': { boxShadow: 'none' },
    '&.Mui-disabled': { boxShadow: 'none' },
  },
  ({ theme }) => override(theme, 'root'),
  ({ theme, ownerState }) => override(theme, ownerState.variant),
);

// Only its class and children reach it.
const StartIcon = styled('span', {
  shouldForwardProp: (prop) => prop === 'className' || prop === 'children',
})({
  display: 'inherit',
  alignItems: 'center',
  marginRight: 8,
  marginLeft: -4,
  '&::before': { content: '"\\200b"', width: 0, overflow: 'hidden' },
  '& > *:nth-of-type(1)': { fontSize: 20 },
});

export interface LeanButtonProps {
  variant: Variant;
  /**
   * Defaults to `button`, because a plain HTML button inside a form would submit it.
   */
  type?: 'button' | 'submit';
  /**
   * `ButtonBase` turns this into the `Mui-disabled class`, which the disabled styles above select
   * on.
   */
  disabled?: boolean;
  onClick?: () => void;
  startIcon?: ReactNode;
  children: ReactNode;
}

/**
 * A primary, medium Button of the theme (contained or outlined) drawn as Button draws it: same markup,
 * classes and styles, without Button's code (and the CircularProgress it carries) on the first screen.
 */
export function LeanButton({
  variant,
  type = 'button',
  disabled,
  onClick,
  startIcon,
  children,
}: LeanButtonProps) {
  // `ButtonBase` adds only its own classes, so Button's are spelled out here; outlined gives
  // `MuiButton-outlined`. A missing icon draws no span, so no empty gap is left before the text.
  return (
    <LeanButtonRoot
      ownerState={{ variant }}
      className={`MuiButton-root MuiButton-${variant} MuiButton-sizeMedium MuiButton-colorPrimary MuiButton-disableElevation`}
      disabled={disabled}
      focusRipple
      focusVisibleClassName="Mui-focusVisible"
      type={type}
      onClick={onClick}
    >
      {startIcon ? <StartIcon className="MuiButton-icon MuiButton-startIcon">{startIcon}</StartIcon> : null}
      {children}
    </LeanButtonRoot>
  );
}
