/*
 * Signs in through the real form and holds back two arrivals, the overview answer and the shell's
 * code, to release them in either order. After the first release the form must still show its busy
 * button; after the second the signed-in frame must appear. The mocked splash counts its draws, so
 * even a brief flash of it fails the test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { deferred } from './test/deferred';
import { server } from './test/msw_server';
import { TEST_BASE, testController } from './test/controller_kit';

// The shell's code arrives when the test says so; each test imports the root afresh.
const shellCode = vi.hoisted(() => ({ gate: Promise.resolve() }));
vi.mock('./screens/shell/main_shell', async () => {
  await shellCode.gate;
  // Drawn only with the sign-in's overview in.
  return {
    MainShell: ({ controller }: { controller: { overview: unknown } }) => (
      <p>{controller.overview === null ? 'shell without an overview' : 'signed-in frame'}</p>
    ),
  };
});
const splash = vi.hoisted(() => ({ drawn: 0 }));
vi.mock('./root/splash_screen', () => ({
  SplashScreen: () => {
    splash.drawn++;
    return <p>splash</p>;
  },
}));
vi.mock('./root/update_check', () => ({ checkForUpdate: async () => undefined }));

it.each([
  ['the overview comes before the shell’s code', ['overview', 'code']],
  ['the shell’s code comes before the overview', ['code', 'overview']],
] as const)('keeps the busy sign-in button, not the splash, until both are in: %s', async (_, order) => {
  // The root keeps its lazily loaded shell at module level, so a copy left from the first case
  // could already count as ready.
  vi.resetModules();
  splash.drawn = 0;
  const arrivals = { overview: deferred(), code: deferred() };
  // Set before the root is imported, because the mock factory awaits whichever gate it finds when
  // it runs.
  shellCode.gate = arrivals.code.promise;
  const { MiravelApp } = await import('./miravel_app');
  server.use(
    http.post(`${TEST_BASE}/api/mobile/auth/login`, () => HttpResponse.json({ token: 't', user: { id: 1 } })),
    http.get(`${TEST_BASE}/api/mobile/panel/me`, async () => {
      await arrivals.overview.promise;
      return HttpResponse.json({ user: { id: 1 } });
    }),
    http.get(`${TEST_BASE}/api/mobile/panel/tickets/stats`, () => HttpResponse.json({ total: 0 })),
  );
  const { controller } = testController(null, false);
  render(<MiravelApp controller={controller} />);
  fireEvent.change(screen.getByLabelText('نام کاربری یا شماره موبایل'), { target: { value: 'demo' } });
  fireEvent.change(screen.getByLabelText('رمز عبور'), { target: { value: 'pw' } });
  fireEvent.click(screen.getByRole('button', { name: 'ورود' }));
  // The token is in while the overview is still held, the state in which a root looking at the
  // token alone would leave the form too early.
  await waitFor(() => expect(controller.token).toBe('t'));

  await act(async () => arrivals[order[0]].resolve());
  // Busy can end here only if the overview came first; in the other order the request is still
  // pending and this wait would time out.
  if (order[0] === 'overview') await waitFor(() => expect(controller.isBusy).toBe(false));
  expect(screen.getByRole('button', { name: 'در حال ورود...' })).toBeDisabled();
  expect(screen.queryByText(/signed-in frame|shell without an overview/)).toBeNull();
  await act(async () => arrivals[order[1]].resolve());
  expect(await screen.findByText('signed-in frame')).toBeInTheDocument();
  expect(screen.queryByText('shell without an overview')).toBeNull();
  expect(splash.drawn).toBe(0);
});
