/** @jest-environment node */
import { createServer } from 'node:net';
import type { AddressInfo, Server } from 'node:net';
import { ApiConnection } from '../../apiConnection/ApiConnection';
import { formatTimestamp } from '../../apiConnection/timestamp';
import { config } from '../../config';
import { ports } from '../../platform';
import { installTestPorts } from '../../platform/testing';
import type { TestBackend } from '../../testing/backend';
import { startTestBackend } from '../../testing/backend';
import { loadWorkCard } from './QRPage.logic';

const INFO = '/cspapi/Attendance/EmpInfo';
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

// The session token is what loadWorkCard reads first. Without one it reports a failed load before
// asking anything, so the error tests would pass without reaching their route.
beforeEach(async () => {
  backend.pointConfig();
  installTestPorts();
  await backend.control.reset();
  const { token } = await backend.control.session('ahmed.sherif');
  await ports.secureStore.write('sessionToken', token);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Does what the page does for one load, with a connection of its own. Calling it a second time
 * plays the part of the retry.
 */
const load = (): ReturnType<typeof loadWorkCard> => {
  const api = new ApiConnection();
  return loadWorkCard((token) => api.getEmployeeInfo(token));
};

/**
 * Connections dropped so far. It is shared by the whole file, so the test sets it to zero right
 * before its load.
 */
let cut = 0;

/** A server that takes each connection and drops it at once, as a cut line does. */
async function cuttingServer(): Promise<Server> {
  const server = createServer((socket) => {
    cut++;
    socket.destroy();
  });
  // Port 0 lets the system pick a free port. The promise resolves once the server listens, so
  // address() already holds the port when the caller reads it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

// The last row is valid JSON with data but no result object, which getName treats like a failed
// request, so the name 'x' must not reach a card.
test.each<[string, Parameters<TestBackend['control']['route']>[0]]>([
  ['an error status', { path: INFO, status: 500 }],
  ["a gateway's HTML page", { path: INFO, status: 200, html: true }],
  ['a JSON answer without its result', { path: INFO, json: { data: { fullName: 'x' } } }],
])('%s ends in the error view, and its retry then shows the card', async (_what, route) => {
  await backend.control.route(route);
  await expect(load()).resolves.toEqual({ kind: 'failed' });
  // The failing route has to go before the second load, or the retry would meet the same answer.
  await backend.control.clearRoutes();
  const retried = await load();
  expect(retried).toMatchObject({ kind: 'card', card: { fullName: 'أحمد محمود الشريف' } });
  expect(retried.kind === 'card' && retried.card.employee).toMatchObject({ qrURL: expect.stringMatching(/.+/) });
});

test('a cut connection ends in the error view', async () => {
  // A staff token still in force, so the only request is the one whose connection is cut.
  await new ApiConnection().getVersion();
  await ports.secureStore.write('cspClientExpire', formatTimestamp(new Date(Date.now() + 60_000)));
  const server = await cuttingServer();
  try {
    // Changed only now, because the getVersion call above still has to reach the test back end.
    config.apiHost = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    cut = 0;
    await expect(load()).resolves.toEqual({ kind: 'failed' });
    // At least one, not exactly one, so a client that connects again still passes. Zero would mean
    // that the load failed before it reached this server.
    expect(cut).toBeGreaterThan(0);
  } finally {
    server.close();
  }
});

// Status 2 comes inside a proper result object, so getName returns a card with no employee and the
// message as its name, where a missing result would have given null.
test('a refusal by the staff service shows its message on the card, not the error view', async () => {
  await backend.control.route({ path: INFO, json: { result: { status: 2, message: 'غير مصرح' } } });
  await expect(load()).resolves.toEqual({ kind: 'card', card: { employee: null, fullName: 'غير مصرح' } });
});
