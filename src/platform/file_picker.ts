// File picking through a hidden file input. The picked File stays the blob: nothing is read into memory.
// Call these straight from a tap handler: browsers open the chooser only during a user gesture.
import type { PickedFile } from '../models/upload_file';

export const SPREADSHEET_ACCEPT = [
  '.xlsx',
  '.xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-excel',
].join(',');

export interface PickOptions {
  /** The input's accept list, for example SPREADSHEET_ACCEPT; any type when absent. */
  accept?: string;
}

export interface FilePicker {
  pickFile(options?: PickOptions): Promise<PickedFile | null>;
  pickFiles(options?: PickOptions): Promise<PickedFile[]>;
}

// Without a cancel event, a chooser closed without a pick shows only as the window getting focus back;
// a pick's change event can come shortly after that focus, hence the grace period.
export const FOCUS_GRACE_MS = 1000;

function supportsCancelEvent(): boolean {
  return 'oncancel' in HTMLInputElement.prototype;
}

// One chooser at a time: taps that arrive before the first chooser is up would each open another and
// each pick would start its own upload. While one is open, a further request answers "nothing picked".
let chooserOpen = false;

export function chooseFiles(
  multiple: boolean,
  accept: string | undefined,
  cancelEvent = supportsCancelEvent(),
) {
  if (chooserOpen) return Promise.resolve<PickedFile[]>([]);
  chooserOpen = true;
  return new Promise<PickedFile[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    if (accept) input.accept = accept;
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');

    let timer: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      clearTimeout(timer);
      timer = setTimeout(() => finish([]), FOCUS_GRACE_MS);
    };
    let finished = false;
    const finish = (files: File[]) => {
      if (finished) return;
      finished = true;
      chooserOpen = false;
      clearTimeout(timer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files.map((file) => ({ name: file.name, blob: file })));
    };

    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    if (!cancelEvent) window.addEventListener('focus', onFocus);

    document.body.appendChild(input);
    input.click();
  });
}

export const filePicker: FilePicker = {
  pickFile: (options) => chooseFiles(false, options?.accept).then((files) => files[0] ?? null),
  pickFiles: (options) => chooseFiles(true, options?.accept),
};

export function pickFile(options: PickOptions = {}): Promise<PickedFile | null> {
  return filePicker.pickFile(options);
}

export function pickFiles(options: PickOptions = {}): Promise<PickedFile[]> {
  return filePicker.pickFiles(options);
}
