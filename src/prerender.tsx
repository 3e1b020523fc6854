// Build-time only: the signed-out first screen as HTML, written into index.html so that it is drawn
// before any script runs. The page's script then hydrates this markup (main.tsx). The splash is
// written beside it, shown instead while a kept sign-in is restored. The signed-in shell's styles are
// rendered too, for a returning user's page to take over instead of working them out at start.
import { renderToString } from 'react-dom/server';
import { AppController } from './controllers/app_controller';
import { appRoot } from './app_root';
import { SplashScreen } from './root/splash_screen';
import { CoursesPage } from './screens/courses';
import { MemberCard, MembersPage } from './screens/members';
import { MainShell } from './screens/shell/main_shell';
import { TicketCard, TicketsPage } from './screens/tickets';
import { PRIORITIES, ticketSummaryOf } from './models/ticket';
import { AppThemeProvider } from './theme/app_theme_provider';
import { ApiClient } from './services/api_service';
import { SessionService } from './services/session_service';
import { SESSION_HINT_KEY } from './platform/session_hint';
import { startPage } from './platform/start_page';

const noop = () => undefined;

function offlineController(): AppController {
  const nothingKept = { read: () => false, set: () => undefined, clear: () => undefined };
  const emptyStore = {
    read: async () => null,
    write: async () => undefined,
    remove: async () => undefined,
  };
  return new AppController(new ApiClient(), new SessionService(emptyStore, nothingKept));
}

export function renderSignedOut(): string {
  return renderToString(appRoot(offlineController()));
}

/**
 * The signed-in shell on its dashboard with a sample overview, the other tabs as they first show
 * (their lists loading) and sample rows of their lists. Only the style tags of this markup are used.
 * Rendered after the other two, it writes only the styles they did not.
 */
export function renderSignedInStyles(): string {
  const controller = offlineController();
  controller.isBooting = false;
  controller.token = 'prerender';
  const user = {
    firstName: 'نام',
    lastName: 'نام',
    phoneNumber: '0',
    nationalID: '0',
    userType: 'Corporate',
  };
  controller.user = user;
  controller.overview = {
    me: { user, stats: { subUsersCount: 0, createdCoursesCount: 0 } },
    ticketStats: { total: 0, groups: [{ status: 'Open', count: 0 }] },
  };
  return renderToString(
    <AppThemeProvider>
      <MainShell controller={controller} />
      <CoursesPage controller={controller} />
      <MembersPage controller={controller} />
      <TicketsPage controller={controller} />
      {/* The list rows in each of their colours (the pages above are still loading theirs). */}
      {[8, 1].map((status) => (
        <MemberCard
          key={status}
          record={{ id: '1', status }}
          deleting={false}
          onEdit={noop}
          onDelete={noop}
        />
      ))}
      {['Open', 'Assigned', 'Replied', 'Closed'].map((status, i) => (
        <TicketCard
          key={status}
          ticket={ticketSummaryOf({ id: i, status, priority: PRIORITIES[i].code })}
          onOpen={noop}
        />
      ))}
    </AppThemeProvider>,
  );
}

export function renderSplash(): string {
  return renderToString(
    <AppThemeProvider>
      <SplashScreen />
    </AppThemeProvider>,
  );
}

/** start.js: the page script, with the session mark's key. */
export function renderStartScript(): string {
  return `(${startPage.toString()})(${JSON.stringify(SESSION_HINT_KEY)});\n`;
}
