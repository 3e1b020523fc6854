import { setupServer } from 'msw/node';

// Each test installs its own handlers with server.use(...).
export const server = setupServer();
