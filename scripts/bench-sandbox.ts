// Benchmark of the sandbox's price calculation and nearest-plant look-up, driven from this process against a
// sandbox started as a child process on a free loopback port. Bounded in count and in time.
//
//   npm run bench:sandbox [-- --requests 20000 --concurrency 8 --seconds 30]
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

/**
 * Resolved from this script's own location, so the child's working directory and the env files
 * don't depend on where the command is run.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TARGET_RPS = 2000;
const TARGET_P99_MS = 10;

/**
 * The fallback applies only when the flag is absent. A flag given last, with no value after it,
 * turns into NaN and throws, as do zero and negative numbers.
 */
function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
  return value;
}

const REQUESTS = option('requests', 20_000);
const CONCURRENCY = option('concurrency', 8);
const SECONDS = option('seconds', 30);
/**
 * Sent one at a time before the clock starts; their times and statuses are not counted.
 */
const WARM_UP = 500;
const REQUEST_LIMIT_MS = 10_000;

interface Phase {
  readonly name: string;
  /**
   * Depends on the index alone, so every run asks for the same sequence of addresses.
   */
  readonly path: (i: number) => string;
}

const PLANT_SITES = [
  ['1', '12.3'],
  ['3', '3.1'],
  ['4', '8.6'],
  ['5', '15.2'],
  ['8', '4.9'],
] as const;
const GRADES = ['175', '225', '250', '300', '350'] as const;

const phases: readonly Phase[] = [
  {
    name: 'price calculation',
    path: (i) => {
      // Lists of different lengths are cycled by the same index to vary the combinations. For i =
      // 7: plant 4 at 8.6, grade 250, Super, volume 10, Manual with an empty pump type.
      const [plant, jarak] = PLANT_SITES[i % PLANT_SITES.length] ?? PLANT_SITES[0];
      // Decides both metode_cor and jenis_pompa below, so the two always agree.
      const pumped = i % 3 === 0;
      const query = new URLSearchParams({
        id_plant: plant,
        id_kelompok_mutu: '1',
        nilai_mutu: GRADES[i % GRADES.length] ?? '225',
        spek_mutu: '',
        kondisi: i % 2 === 0 ? 'Normal' : 'Super',
        slump: '12',
        volume: String(3 + (i % 20)),
        metode_cor: pumped ? 'Pompa' : 'Manual',
        tm: i % 4 === 0 ? 'Mini' : 'Standar',
        jarak,
        jenis_pompa: pumped ? '101' : '',
      });
      return `/api/retail/harga/kalkulasi?${query.toString()}`;
    },
  },
  {
    name: 'nearest plant',
    path: (i) => {
      // Latitude repeats every 50 requests and longitude every 70, so a pair comes back only after
      // 350. For i = 60 the point is -6.2000, 107.2000.
      const lat = (-6.1 - (i % 50) * 0.01).toFixed(4);
      const lng = (106.6 + (i % 70) * 0.01).toFixed(4);
      return `/api/retail/plant/nearest?lng=${lng}&ltd=${lat}`;
    },
  },
];

async function startSandbox(): Promise<{ port: number; stop: () => void }> {
  // Port 0 lets the system pick a free port, which is then read from the child's standard output;
  // its errors go straight to this terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(ROOT, 'sandbox/server.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', SANDBOX_DB: ':memory:', SANDBOX_CLIENT_DIR: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolvePort, reject) => {
    const timer = setTimeout(() => {
      reject(new Error('the sandbox did not start within 30 s'));
    }, 30_000);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on http:\/\/localhost:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolvePort(Number(match[1]));
      }
    });
    // Covers a child that ends before it listens. After the port is known the promise is settled,
    // so the exit caused by stop changes nothing.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox ended with ${String(code)}`));
    });
  });
  return { port, stop: () => child.kill('SIGTERM') };
}

/**
 * Resolves with whatever status came back, error statuses included; it rejects only when the
 * request itself fails.
 */
function get(agent: Agent, port: number, path: string, authorization: string): Promise<number> {
  return new Promise((resolveStatus, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, agent, headers: { Authorization: authorization } },
      (res) => {
        // The body must be drained even though it is unused: otherwise 'end' never fires and the
        // socket cannot be reused.
        res.resume();
        res.on('end', () => {
          resolveStatus(res.statusCode ?? 0);
        });
      },
    );
    req.on('error', reject);
    // A request the sandbox never answers fails the run instead of holding it.
    req.setTimeout(REQUEST_LIMIT_MS, () => {
      // Destroying with an error raises 'error' on the request, which rejects the promise above.
      req.destroy(new Error(`no answer to ${path} within ${REQUEST_LIMIT_MS} ms`));
    });
    req.end();
  });
}

interface Result {
  readonly count: number;
  readonly failures: number;
  readonly seconds: number;
  readonly p50: number;
  readonly p99: number;
}

async function run(phase: Phase, port: number, authorization: string): Promise<Result> {
  // One socket per worker, kept open, so measured requests neither queue for a socket nor
  // reconnect each time.
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  for (let i = 0; i < WARM_UP; i++) await get(agent, port, phase.path(i), authorization);
  const latencies: number[] = [];
  let failures = 0;
  let next = 0;
  const started = process.hrtime.bigint();
  const deadline = started + BigInt(SECONDS) * 1_000_000_000n;
  const worker = async (): Promise<void> => {
    // The deadline is checked only before sending, so requests already out still finish and are
    // counted.
    while (next < REQUESTS && process.hrtime.bigint() < deadline) {
      // The workers share this counter. Nothing is awaited between the check and the increment, so
      // no index is taken twice.
      const i = next++;
      const begin = process.hrtime.bigint();
      const status = await get(agent, port, phase.path(i), authorization);
      latencies.push(Number(process.hrtime.bigint() - begin) / 1e6);
      if (status !== 200) failures++;
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  // Takes the value at that rank of the sorted times: with 20,000 of them, p99 is index 19,800.
  // The cap keeps the index inside the list, and an empty list gives 0.
  const at = (q: number): number =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return { count: latencies.length, failures, seconds, p50: at(0.5), p99: at(0.99) };
}

async function main(): Promise<void> {
  // The empty prefix makes loadEnv return every variable, not only those starting with VITE_.
  const env = loadEnv('sandbox', ROOT, '');
  const authorization = `Basic ${Buffer.from(`${env.VITE_RETAIL_USER ?? ''}:${env.VITE_RETAIL_PASSWORD ?? ''}`).toString('base64')}`;
  const sandbox = await startSandbox();
  let ok = true;
  try {
    console.log(
      `sandbox on port ${sandbox.port}; ${REQUESTS} requests per phase at most, ${CONCURRENCY} at once, ${SECONDS} s at most`,
    );
    for (const phase of phases) {
      const result = await run(phase, sandbox.port, authorization);
      const rps = result.count / result.seconds;
      console.log(
        `${phase.name.padEnd(18)} ${result.count} requests in ${result.seconds.toFixed(2)} s: ` +
          `${rps.toFixed(0)} requests/s, p50 ${result.p50.toFixed(2)} ms, p99 ${result.p99.toFixed(2)} ms, ` +
          `${result.failures} failed`,
      );
      // A failed request makes the exit code 1 once all phases are done; a missed target is only
      // printed.
      if (result.failures > 0) ok = false;
      if (phase.name === 'price calculation') {
        const met = rps >= TARGET_RPS && result.p99 < TARGET_P99_MS;
        console.log(
          `  target ≥ ${TARGET_RPS} requests/s with p99 < ${TARGET_P99_MS} ms: ${met ? 'met' : 'NOT met'}`,
        );
      }
    }
  } finally {
    sandbox.stop();
  }
  if (!ok) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
