/*
 * Renders the root with mocked frames and follows which one it shows: the form when signed out,
 * the splash while a kept sign-in is read, the shell once signed in. Hoisted flags let a test
 * count draws of the form or make the shell throw, and server handlers answer the start-up
 * requests. The flags and the update-check mock are shared by the tests, so they are reset before
 * or after use.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from './test/msw_server';
import { MiravelApp } from './miravel_app';
import { statusBar } from './platform/native/status_bar';
import { TEST_BASE, testController } from './test/controller_kit';

/**
 * Hoisted because mock factories are lifted above ordinary constants of the module.
 */
const auth = vi.hoisted(() => ({ drawnSignedIn: 0 }));
vi.mock('./screens/auth/auth_screen', () => ({
  AuthScreen: ({ controller }: { controller: { token: string | null } }) => {
    // Counts draws of the form made while a token is already set.
    if (controller.token !== null) auth.drawnSignedIn++;
    return <p>signed-out frame</p>;
  },
}));
const shell = vi.hoisted(() => ({ fails: false }));
vi.mock('./screens/shell/main_shell', () => ({
  MainShell: () => {
    if (shell.fails) throw new Error('chunk could not be loaded');
    return <p>signed-in frame</p>;
  },
}));
const checkForUpdate = vi.fn(async () => undefined);
vi.mock('./root/update_check', () => ({
  // The wrapper looks the mock up only when called, by which time the constant above has its
  // value.
  checkForUpdate: (...args: unknown[]) => checkForUpdate(...(args as [])),
}));

const base = TEST_BASE;

const controllerWith = (token: string | null) => testController(token).controller;

describe('MiravelApp', () => {
  beforeEach(() => checkForUpdate.mockClear());

  it('draws the signed-out frame at once when no sign-in was kept, and checks for updates once', async () => {
    const controller = controllerWith(null);
    render(<MiravelApp controller={controller} />);
    expect(screen.getByText('signed-out frame')).toBeInTheDocument();
    expect(screen.queryByText('سامانه ثبت‌نام و مدیریت')).toBeNull();
    await waitFor(() => expect(checkForUpdate).toHaveBeenCalledTimes(1));
    auth.drawnSignedIn = 0;
    // Setting the token by hand never makes the controller busy, so the root has no hand-over to
    // wait for and goes straight from the form to the shell's place.
    act(() => {
      controller.token = 'x';
      controller.notify();
    });
    expect(await screen.findByText('signed-in frame')).toBeInTheDocument();
    // A sign-in leaves the signed-out frame at once: it is never drawn again (a form looking ready).
    expect(auth.drawnSignedIn).toBe(0);
    await act(() => controller.logout());
    expect(await screen.findByText('signed-out frame')).toBeInTheDocument();
    // Gives a second check time to show up after the logout's renders; without the pause the count
    // would be read too soon to prove anything.
    await new Promise((r) => setTimeout(r, 30));
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a kept sign-in whose token is gone', true],
    ['storage that cannot say whether one was kept', null],
  ])('shows the splash while it reads the store, for %s, then the signed-out frame', async (_, kept) => {
    const controller = testController(null, kept).controller;
    render(<MiravelApp controller={controller} />);
    expect(screen.getByText('سامانه ثبت‌نام و مدیریت')).toBeInTheDocument();
    expect(await screen.findByText('signed-out frame')).toBeInTheDocument();
    expect(controller.isBooting).toBe(false);
  });

  it('restores a stored sign-in into the signed-in frame, the status bar styled for the blue splash, then the light shell', async () => {
    // The first call must be dark, for the splash, and the last light, for the shell. The last one
    // is waited for because the tone is set in an effect, which may run after the text is found.
    const tones = vi.spyOn(statusBar, 'over');
    server.use(
      http.get(`${base}/api/mobile/panel/me`, () => HttpResponse.json({ user: { id: 1 } })),
      http.get(`${base}/api/mobile/panel/tickets/stats`, () => HttpResponse.json({ total: 0 })),
    );
    render(<MiravelApp controller={controllerWith('stored')} />);
    expect(await screen.findByText('signed-in frame')).toBeInTheDocument();
    await waitFor(() => expect(tones.mock.calls.at(-1)).toEqual(['light']));
    expect(tones.mock.calls[0]).toEqual(['dark']);
    tones.mockRestore();
  });

  it('offers a retry when the signed-in part cannot be loaded', async () => {
    server.use(
      http.get(`${base}/api/mobile/panel/me`, () => HttpResponse.json({ user: { id: 1 } })),
      http.get(`${base}/api/mobile/panel/tickets/stats`, () => HttpResponse.json({ total: 0 })),
    );
    // React reports the error thrown while drawing to the console, so that output is silenced for
    // this test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    shell.fails = true;
    try {
      render(<MiravelApp controller={controllerWith('stored')} />);
      const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
      expect(screen.getByText('خطایی رخ داد. لطفاً دوباره تلاش کنید.')).toBeInTheDocument();
      // Cleared before the click, so that the retried draw succeeds.
      shell.fails = false;
      act(() => retry.click());
      expect(await screen.findByText('signed-in frame')).toBeInTheDocument();
    } finally {
      // Runs even when an assertion fails; otherwise the shell would keep throwing in the tests
      // that follow.
      shell.fails = false;
      errors.mockRestore();
    }
  });

  it('lands on the signed-out frame when the stored sign-in is refused', async () => {
    server.use(http.get(`${base}/api/mobile/panel/me`, () => new HttpResponse(null, { status: 401 })));
    const controller = controllerWith('expired');
    render(<MiravelApp controller={controller} />);
    expect(await screen.findByText('signed-out frame')).toBeInTheDocument();
    expect(controller.token).toBeNull();
  });
});
