/*
 * Draws a spinner from two nested CSS animations: the outer span turns steadily while the circle
 * inside lengthens, shortens and shifts its dash. The geometry is in fixed viewBox units, so the
 * caller's size scales the whole drawing, stroke included.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

// CircularProgress's own animations.
const rotate = keyframes`
  0% {
    transform: rotate(0deg);
  }
  100% {
    transform: rotate(360deg);
  }
`;
/**
 * At the default thickness the circumference is about 2π × 20.2 ≈ 127, so the last offset, -126px,
 * moves the dash nearly one full round and the loop restarts with hardly a jump.
 */
const dash = keyframes`
  0% {
    stroke-dasharray: 1px, 200px;
    stroke-dashoffset: 0;
  }
  50% {
    stroke-dasharray: 100px, 200px;
    stroke-dashoffset: -15px;
  }
  100% {
    stroke-dasharray: 1px, 200px;
    stroke-dashoffset: -126px;
  }
`;

/**
 * Side of the viewBox, which starts at 22 so that (44, 44) is its middle. A thickness of 3.6 gives
 * r = 20.2; half the stroke more reaches 22, the edge.
 */
const SIZE = 44;

export interface ProgressRingProps {
  size?: number;
  /**
   * In viewBox units: 5 at size 26 is drawn about 3px wide.
   */
  thickness?: number;
  /**
   * Applied after the ring's own styles, so a color here wins and the stroke follows it through
   * currentColor.
   */
  sx?: SxProps<Theme>;
  'aria-label'?: string;
}

/**
 * The turning ring drawn as an indeterminate CircularProgress draws it in the primary colour (same
 * markup, classes, styles and animations), without CircularProgress's code: the first screen and the lists.
 */
export function ProgressRing({ size = 40, thickness = 3.6, sx, 'aria-label': label }: ProgressRingProps) {
  return (
    <Box
      component="span"
      className="MuiCircularProgress-root MuiCircularProgress-indeterminate MuiCircularProgress-colorPrimary"
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={label}
      sx={[
        { display: 'inline-block', animation: `${rotate} 1.4s linear infinite`, color: 'primary.main' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        component="svg"
        className="MuiCircularProgress-svg"
        viewBox={`${SIZE / 2} ${SIZE / 2} ${SIZE} ${SIZE}`}
        sx={{ display: 'block' }}
      >
        <Box
          component="circle"
          className="MuiCircularProgress-circle"
          cx={SIZE}
          cy={SIZE}
          r={(SIZE - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
          sx={{
            stroke: 'currentColor',
            strokeDasharray: '80px, 200px',
            strokeDashoffset: 0,
            animation: `${dash} 1.4s ease-in-out infinite`,
          }}
        />
      </Box>
    </Box>
  );
}
