/*
 * Feeds generated course records and certificate answers to the detail cards and expects them to
 * render without an exception or a console.error call. Course records pass through courseDetailOf
 * first, as on the page, while the certificate card gets its raw answer through a stub controller.
 */
import { cleanup, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from '../../../controllers/app_controller';
import { AppThemeProvider } from '../../../theme/app_theme_provider';
import { CERTIFICATE_KEYS, COURSE_KEYS, TOPIC_KEYS } from '../../../models/course';
import { CertificateCard } from './certificate_card';
import { courseDetailOf } from './course_detail_model';
import { InfoCard } from './info_card';
import { ParticipantsSummary } from './participants_summary';
import { TopicsCard } from './topics_card';
import { oddInput, oddRecord } from '../../../test/fuzz_records';

/**
 * The topics are generated apart and spread last, so they replace whatever the record held: either
 * an odd value or a list of up to four odd entries.
 */
const course = fc
  .tuple(oddRecord(COURSE_KEYS), fc.oneof(oddInput([]), fc.array(oddInput(TOPIC_KEYS), { maxLength: 4 })))
  .map(([record, topics]) => ({ ...record, topics }));
/**
 * The first branch covers answers of the wrong shape, the second a real certificate map with odd
 * fields.
 */
const certificateAnswer = fc.oneof(
  oddInput(['certificate']),
  fc.record({ certificate: oddRecord(CERTIFICATE_KEYS) }),
);

afterEach(() => vi.restoreAllMocks());

describe('course detail cards with arbitrary records', () => {
  it('render the info, topics and participants cards without throwing or warning', () => {
    // React reports its warnings through console.error, so spying on it turns a warning into a
    // failure.
    const errors = vi.spyOn(console, 'error');
    // One themed root, the cards drawn afresh in it for every record.
    const view = render(<AppThemeProvider>{null}</AppThemeProvider>);
    let run = 0;
    fc.assert(
      fc.property(course, (record) => {
        const detail = courseDetailOf(record);
        // The changing key makes React mount new cards for each record, so no state carries over
        // between runs.
        view.rerender(
          <AppThemeProvider>
            <div key={run++}>
              <InfoCard course={detail} />
              <TopicsCard topics={detail.topics} />
              <ParticipantsSummary count={detail.participantsCount} onOpen={vi.fn()} />
            </div>
          </AppThemeProvider>,
        );
        // The label may also occur as another text, such as the title, so more than one match is
        // accepted.
        expect(screen.getAllByText(detail.status.label).length).toBeGreaterThan(0);
        expect(screen.getByText(detail.participantsCount + ' نفر · افزودن و مدیریت')).toBeInTheDocument();
      }),
      { numRuns: 100 },
    );
    // Unmounting comes before the check so that errors logged by it count too.
    cleanup();
    expect(errors).not.toHaveBeenCalled();
  });

  it('renders the certificate card from any certificate answer', async () => {
    const errors = vi.spyOn(console, 'error');
    await fc.assert(
      fc.asyncProperty(certificateAnswer, async (answer) => {
        const controller = { loadCourseCertificate: async () => answer } as unknown as AppController;
        render(
          <AppThemeProvider>
            <CertificateCard controller={controller} courseId={1} />
          </AppThemeProvider>,
        );
        expect(await screen.findByText(/شماره گواهی|اطلاعات گواهینامه در دسترس نیست\./)).toBeInTheDocument();
        // Without this, the next run would find the previous card's text as well.
        cleanup();
      }),
      { numRuns: 100 },
    );
    expect(errors).not.toHaveBeenCalled();
  });
});
