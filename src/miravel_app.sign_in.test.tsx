import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { deferred } from './test/deferred';
import { server } from './test/msw_server';
import { MiravelApp } from './miravel_app';
import { TEST_BASE, testController } from './test/controller_kit';

// The shell's code arrives when the test says so.
const shellCode = vi.hoisted(() => ({ gate: null as Promise<void> | null, open: () => {} }));
vi.hoisted(() => {
  shellCode.gate = new Promise<void>((resolve) => (shellCode.open = resolve));
});
vi.mock('./screens/shell/main_shell', async () => {
  await shellCode.gate;
  return { MainShell: () => <p>signed-in frame</p> };
});
const splash = vi.hoisted(() => ({ drawn: 0 }));
vi.mock('./root/splash_screen', () => ({
  SplashScreen: () => {
    splash.drawn++;
    return <p>splash</p>;
  },
}));
vi.mock('./root/update_check', () => ({ checkForUpdate: async () => undefined }));

it('keeps the busy sign-in button, not the splash, until the shell’s code has arrived', async () => {
  const overview = deferred();
  server.use(
    http.post(`${TEST_BASE}/api/mobile/auth/login`, () => HttpResponse.json({ token: 't', user: { id: 1 } })),
    http.get(`${TEST_BASE}/api/mobile/panel/me`, async () => {
      await overview.promise;
      return HttpResponse.json({ user: { id: 1 } });
    }),
    http.get(`${TEST_BASE}/api/mobile/panel/tickets/stats`, () => HttpResponse.json({ total: 0 })),
  );
  const { controller } = testController(null, false);
  render(<MiravelApp controller={controller} />);
  fireEvent.change(screen.getByLabelText('نام کاربری یا شماره موبایل'), { target: { value: 'demo' } });
  fireEvent.change(screen.getByLabelText('رمز عبور'), { target: { value: 'pw' } });
  fireEvent.click(screen.getByRole('button', { name: 'ورود' }));
  await act(async () => overview.resolve());
  await waitFor(() => expect(controller.isBusy).toBe(false));
  expect(controller.token).toBe('t');

  expect(screen.getByRole('button', { name: 'در حال ورود...' })).toBeDisabled();
  expect(splash.drawn).toBe(0);
  await act(async () => shellCode.open());
  expect(await screen.findByText('signed-in frame')).toBeInTheDocument();
  expect(splash.drawn).toBe(0);
});
