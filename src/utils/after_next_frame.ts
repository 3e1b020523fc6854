/** Calls fn once the frame being drawn has been displayed (the next frame, then a task); returns a cancel function. */
export function afterNextFrame(fn: () => void, win: Window = window): () => void {
  let timer: number | undefined;
  const frame = win.requestAnimationFrame(() => {
    timer = win.setTimeout(fn, 0);
  });
  return () => {
    win.cancelAnimationFrame(frame);
    win.clearTimeout(timer);
  };
}
