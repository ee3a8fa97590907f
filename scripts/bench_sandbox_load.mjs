// Sandbox load benchmark: 10,000 ride-node writes through the control API while 20 signed-in apps
// listen to 5 ride nodes each (a driver listens only to rides it holds); writes per second, and the
// worst /health latency meanwhile. Then the back-end's booking look-up at 20 and at 45,000 ride nodes.
// Run by `npm run bench`, or alone with `node scripts/bench_sandbox_load.mjs`.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { WebSocket } from 'ws';

const writes = Number(process.env.BENCH_SANDBOX_WRITES ?? 10_000);
const listeners = Number(process.env.BENCH_SANDBOX_LISTENERS ?? 20);
/**
 * Number of write loops that run side by side; each has one request open at a time, so this is
 * also the most writes in flight.
 */
const inFlight = 32;
/**
 * These figures are only printed beside the measurements; going over one does not change the exit
 * code.
 */
const budgets = { writesPerSecond: 1_000, worstHealthMs: 100, lookupGrowth: 2 };
const listensPerApp = 5;
const lookupRides = 45_000;
/**
 * Booking ids are this base plus the ride index, so `lookupMedian` can work out a ride's booking
 * id without reading the node: ride 10,005 has booking 910005.
 */
const firstBookingId = 900_000;
const node = (i) => ({
  rideId: `ride-${i}`,
  status: 'accepted',
  selectedDriverId: '101',
  travelCharges: '1500',
  timestamp: Date.now(),
  bookingId: String(firstBookingId + i),
});
/**
 * A tenth of the writes, 1,000 of 10,000, and at least 1 so that a very small run still has a
 * slice to rate.
 */
const slice = Math.max(1, Math.floor(writes / 10));

/**
 * Binding to port 0 lets the system pick a free port. The promise resolves only once the server
 * has closed, so that the sandbox can bind the same port.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Up to 100 tries with 100 ms between them, so about ten seconds plus the time of the requests. A
 * refused connection and a non-2xx answer both count as not ready.
 */
async function waitFor(url) {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`${url} did not start`);
}

/** A listening app: signed in with a custom token, counting the updates it receives. */
async function listen(base, port, appIndex) {
  const { token } = await (
    await fetch(`${base}/control/realtime/custom-tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ driverFirestoreId: 'demo-driver-101' }),
    })
  ).json();
  const socket = new WebSocket(`ws://127.0.0.1:${port}/realtime`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const counter = { updates: 0, socket };
  // Each incoming message adds one, whatever its type.
  socket.on('message', () => {
    counter.updates += 1;
  });
  // Messages on one socket keep their order, so the sign-in reaches the sandbox ahead of the
  // subscriptions. No reply is awaited before returning.
  socket.send(JSON.stringify({ t: 'auth', id: 1, token }));
  for (let m = 0; m < listensPerApp; m += 1) {
    // Stepping by the number of apps gives each app rides of its own: with 20 apps, app 3 listens
    // to rides 3, 23, 43, 63 and 83, and all apps together cover rides 0 to 99.
    const ride = appIndex + listeners * m;
    socket.send(JSON.stringify({ t: 'sub', sid: m + 1, db: 'rtdb', path: `ride_requests/ride-${ride}` }));
  }
  return counter;
}

const fixedFields = { module_id: '2', user_type: 'driver', latitude: '', longitude: '' };

/** The demo driver's session and bearer token, as the app holds them. */
async function signIn(base) {
  const post = async (path, body) =>
    (
      await fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  const { sessionToken } = await post('/control/backend/sessions', {});
  const secret = process.env.SANDBOX_TOKEN_SECRET ?? '0'.repeat(32);
  const { data } = await post('/api/generateToken', { secret, user_token: sessionToken });
  return { session: sessionToken, bearer: data.token };
}

/** Median milliseconds of a booking status call (a look-up of the booking and its ride node) over these rides. */
async function lookupMedian(base, auth, rides) {
  // The calls run one after another, so no time includes waiting behind another look-up. Each time
  // covers the request and the parsing of its body.
  const times = [];
  for (const i of rides) {
    const started = performance.now();
    const response = await fetch(`${base}/api/v1/updateBookingStatusByDriver`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${auth.bearer}` },
      body: JSON.stringify({
        ...fixedFields,
        token: auth.session,
        booking_id: String(firstBookingId + i),
        status: 'pick_up',
      }),
    });
    const answer = await response.json();
    // The check reads the `status` field in the JSON body, not the HTTP status.
    if (answer.status !== 200) throw new Error(`look-up of ride ${i} failed: ${JSON.stringify(answer)}`);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values: index 20 of 40 times.
  return times[Math.floor(times.length / 2)];
}

async function writeNodes(base, from, to) {
  // Writes rides `from` up to but not including `to`, at most 1,000 per PATCH: 10,020 to 45,000
  // takes 35 requests, the last with 980 nodes. An empty range sends nothing.
  for (let start = from; start < to; start += 1000) {
    const values = {};
    for (let i = start; i < Math.min(to, start + 1000); i += 1) values[`ride-${i}`] = node(i);
    const response = await fetch(`${base}/control/realtime/rtdb/ride_requests`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(values),
    });
    if (!response.ok) throw new Error(`bulk write from ${start} failed: ${response.status}`);
  }
}

const port = Number(process.env.BENCH_SANDBOX_PORT ?? (await freePort()));
const base = `http://127.0.0.1:${port}`;
const sandbox = spawn('node_modules/.bin/tsx', ['sandbox/main.ts'], {
  env: { ...process.env, SANDBOX_PORT: String(port) },
  stdio: ['ignore', 'ignore', 'inherit'],
});
try {
  await waitFor(`${base}/health`);
  const auth = await signIn(base);
  // Spreads `count` indexes evenly from 0: `sample(40, 45_000)` gives 0, 1125, 2250 and so on up
  // to 43,875.
  const sample = (count, spread) => Array.from({ length: count }, (_, k) => Math.floor((k * spread) / count));
  const firstRides = 20;
  // These nodes sit just above the flood's range, 10,000 to 10,019 by default, so the flood does
  // not overwrite them. Each is looked up twice, which gives 40 times, as many as the later
  // measurement takes.
  await writeNodes(base, writes, writes + firstRides);
  const lookupFirst = await lookupMedian(
    base,
    auth,
    [...sample(firstRides, firstRides), ...sample(firstRides, firstRides)].map((i) => writes + i),
  );
  const apps = await Promise.all(Array.from({ length: listeners }, (_, index) => listen(base, port, index)));

  let isFlooding = true;
  let worstHealthMs = 0;
  // Runs alongside the writes, with a 10 ms pause between requests, until `isFlooding` turns
  // false.
  const probe = (async () => {
    while (isFlooding) {
      const started = performance.now();
      await fetch(`${base}/health`);
      worstHealthMs = Math.max(worstHealthMs, performance.now() - started);
      await new Promise((done) => setTimeout(done, 10));
    }
  })();

  let next = 0;
  const doneAt = [];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next < writes) {
        // Nothing is awaited between the check and the increment, so no two loops take the same
        // ride.
        const i = next++;
        const response = await fetch(`${base}/control/realtime/rtdb/ride_requests/ride-${i}`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(node(i)),
        });
        if (!response.ok) throw new Error(`write ${i} failed: ${response.status}`);
        await response.arrayBuffer();
        // Times are added in order of completion, not of ride index, so the array is ascending as
        // `rate` needs.
        doneAt.push(performance.now());
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  // The elapsed time is already taken, so the probe's last round does not count towards it.
  // Awaiting the probe settles `worstHealthMs` before it is printed.
  isFlooding = false;
  await probe;
  const perSecond = writes / seconds;
  // The count of the app that received least; without apps, `Math.min()` would give Infinity.
  const received = apps.length === 0 ? 0 : Math.min(...apps.map((app) => app.updates));
  // The same rate at the start and the end shows a write costs the same whatever the tree's size.
  const rate = (from, to) => (to - from) / ((doneAt[to - 1] - (from === 0 ? started : doneAt[from - 1])) / 1000);
  // The first slice is timed from the start of the flood, the last from the completion just before
  // it: for 10,000 writes, from `doneAt[8999]` to `doneAt[9999]`.
  const firstRate = rate(0, slice);
  const lastRate = rate(doneAt.length - slice, doneAt.length);
  // The listeners go before the bulk fill, so the second look-up, like the first, runs with none
  // connected.
  for (const app of apps) app.socket.terminate();
  await writeNodes(base, writes + firstRides, lookupRides);
  const lookupLast = await lookupMedian(base, auth, sample(40, lookupRides));
  console.log(
    `booking look-up: median ${lookupFirst.toFixed(2)} ms at ${firstRides} ride nodes, ${lookupLast.toFixed(2)} ms at ${lookupRides} (budget: at most ${budgets.lookupGrowth}x)`,
  );
  console.log(
    `sandbox load: ${writes} writes with ${listeners} listening apps: ${perSecond.toFixed(0)} writes/s (budget ${budgets.writesPerSecond}), worst /health ${worstHealthMs.toFixed(1)} ms (budget ${budgets.worstHealthMs}); first/last ${slice} writes ${firstRate.toFixed(0)}/${lastRate.toFixed(0)} writes/s; each app got ${received} updates`,
  );
} finally {
  sandbox.kill('SIGTERM');
}
