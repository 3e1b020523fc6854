/*
 * Draws one file row per document and hands a tap to the model, which holds the chosen files. A
 * row whose slot is empty gets an undefined summary.
 */
import { FileChooser } from '../../../widgets/file_chooser';
import { InfoBanner } from '../../../widgets/info_banner';
import type { DocumentSlot, RegisterStore } from './register_store';

/**
 * Sets the order on screen. The slot doubles as React key and as index into `model.files`, so it
 * must be unique.
 */
const ROWS: ReadonlyArray<readonly [DocumentSlot, string]> = [
  ['liability', 'حکم مسئولیت'],
  ['introduction', 'معرفی‌نامه'],
  ['chart', 'چارت سازمانی'],
];

/** Step 4: three optional documents; a pick replaces the row's file. */
export function DocumentsStep({ model }: { model: RegisterStore }) {
  return (
    <>
      <InfoBanner
        tone="info"
        message="در صورت آماده نبودن مدرک، اطلاعات مراحل قبل ذخیره می‌ماند و می‌توانید بعداً با تایید موبایل ادامه دهید."
      />
      {ROWS.map(([slot, title]) => (
        <FileChooser
          key={slot}
          title={title}
          summary={model.files[slot]?.name}
          onPick={() => void model.pickSingle(slot)}
        />
      ))}
    </>
  );
}
