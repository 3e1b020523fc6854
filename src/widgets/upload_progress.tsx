import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useSyncExternalStore } from 'react';
import { openDialog } from '../layers/navigation';
import { AppTheme } from '../theme/app_theme';
import { connectivity, refusedOffline } from '../services/connectivity';

/** Receives the bytes handed over so far and the body's total size. */
export type ProgressCallback = (sent: number, total: number) => void;

/** The dialog's value: a fraction of the body sent, or null once everything is sent (or the size is unknown). */
export function progressValue(sent: number, total: number): number | null {
  if (total <= 0) return null;
  const fraction = sent / total;
  return fraction >= 1 ? null : fraction;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function uploadStatusText(value: number | null): string {
  if (value === null) return 'در حال پردازش روی سرور... لطفاً صبر کنید.';
  return `در حال ارسال... ${roundHalfAwayFromZero(value * 100)}٪`;
}

/** One upload's progress, held outside React so that only the dialog re-renders on each change. */
export class UploadProgress {
  private value: number | null = 0;
  private finished = false;
  private close: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  readonly get = (): number | null => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly report: ProgressCallback = (sent, total) => {
    const next = progressValue(sent, total);
    if (next === this.value || this.finished) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  };

  /** Called by the dialog once it is shown; closes at once if the task has already ended. */
  attach(close: () => void): void {
    this.close = close;
    if (this.finished) close();
  }

  finish(): void {
    this.finished = true;
    this.close?.();
  }
}

export interface UploadDialogProps {
  title: string;
  progress: UploadProgress;
  close: () => void;
}

/** Modal content of a running upload: title row, progress bar and status line. No buttons. */
export function UploadDialog({ title, progress, close }: UploadDialogProps) {
  const value = useSyncExternalStore(progress.subscribe, progress.get, progress.get);
  useEffect(() => progress.attach(close), [progress, close]);
  const status = uploadStatusText(value);
  return (
    <Box sx={{ p: 2.5, minWidth: 280 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 42,
            height: 42,
            flexShrink: 0,
            borderRadius: '12px',
            background: AppTheme.gradients.brand,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CloudUploadRounded sx={{ color: AppTheme.colors.white, fontSize: 24 }} />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1rem', color: AppTheme.colors.ink }}>
          {title}
        </Typography>
      </Box>
      <LinearProgress
        variant={value === null ? 'indeterminate' : 'determinate'}
        value={value === null ? undefined : value * 100}
        aria-label={status}
        sx={{
          height: 8,
          borderRadius: 4,
          bgcolor: AppTheme.colors.border,
          '& .MuiLinearProgress-bar': { borderRadius: 4 },
        }}
      />
      <Typography variant="body2" sx={{ mt: 1.5 }}>
        {status}
      </Typography>
    </Box>
  );
}

let running: Promise<unknown> | null = null;

/**
 * Runs an upload under a modal progress dialog. The dialog lives in the layer stack, so it is closed
 * here whether or not the screen that started the upload still exists, before the result or the
 * failure is handed back.
 *
 * One upload at a time: a call while one runs (taps that arrived before the modal dialog was drawn)
 * joins the running upload and gets its outcome; its own task is never started.
 */
export function showUploadProgress<T>(
  title: string,
  task: (onProgress: ProgressCallback) => Promise<T>,
): Promise<T> {
  if (running) return running as Promise<T>;
  // Offline the upload is refused before any dialog opens.
  if (connectivity.offline) return refusedOffline();
  const upload = runUpload(title, task);
  running = upload;
  // Registered before any caller's continuation, so the next upload can start once this one is handed back.
  const release = () => {
    if (running === upload) running = null;
  };
  upload.then(release, release);
  return upload;
}

async function runUpload<T>(title: string, task: (onProgress: ProgressCallback) => Promise<T>): Promise<T> {
  const progress = new UploadProgress();
  void openDialog<void>((close) => <UploadDialog title={title} progress={progress} close={close} />, {
    dismissible: false,
  });
  try {
    return await task(progress.report);
  } finally {
    progress.finish();
  }
}
