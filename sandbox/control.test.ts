/*
 * Checks who may use the control API under /__sandbox, judged by the Host and Origin headers of a
 * request. The requests go through rawRequest, where the test chooses those headers itself; fetch
 * does not let a caller set Host freely. One sandbox serves the tests here, and its port is filled
 * into the headers at run time.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from './test/harness';
import { rawRequest } from './test/rawHttp';
import { failure } from './test/records';

const h = useSandbox();

describe('control API host check', () => {
  // PORT is replaced by the sandbox's real port. Name and port both have to fit: "localhost:1" and
  // a bare "localhost" are refused, while the case of the name does not matter.
  it.each([
    { host: 'localhost:PORT', answered: true },
    { host: '127.0.0.1:PORT', answered: true },
    { host: 'LOCALHOST:PORT', answered: true },
    // A page of another name that resolves to this machine (DNS rebinding) names its own host.
    { host: 'penyerang.test:PORT', answered: false },
    { host: 'localhost.penyerang.test:PORT', answered: false },
    { host: 'localhost:1', answered: false },
    { host: 'localhost', answered: false },
    { host: '0.0.0.0:PORT', answered: false },
  ])('Host $host answered: $answered', async ({ host, answered }) => {
    const port = h.sandbox.port;
    // The unknown path tells the order of the checks: an accepted host gets 404 for it, a refused
    // one 403 as on the other paths.
    const requests = [
      { path: '/__sandbox/demo', status: 200 },
      { path: '/__sandbox/', status: 200 },
      { path: '/__sandbox/sms?to=081211112222', status: 200 },
      { path: '/__sandbox/tidak-ada', status: 404 },
      { path: '/__sandbox/reset', status: 200, form: {} },
    ];
    for (const { path, status, form } of requests) {
      const answer = await rawRequest(port, path, { host: host.replace('PORT', String(port)), form });
      expect(answer.status, path).toBe(answered ? status : 403);
      // A refusal also has to carry the usual failure body, with `status` false.
      if (!answered) expect(failure.parse(answer.body).status, path).toBe(false);
    }
  });

  it('refuses a request that another origin sends, and takes the operator page own forms', async () => {
    const port = h.sandbox.port;
    // Host stays the same in these posts, so Origin alone decides the outcome.
    const post = (origin: string) =>
      rawRequest(port, '/__sandbox/customers', {
        host: `localhost:${port}`,
        headers: { Origin: origin },
        form: { profile: 'incomplete' },
      });
    expect((await post('http://penyerang.test')).status).toBe(403);
    // Another port on the same machine is another origin, so it is refused as well.
    expect((await post(`http://localhost:${port + 1}`)).status).toBe(403);
    expect((await post(`http://localhost:${port}`)).status).toBe(200);
    // Accepted although Host says localhost: the two loopback names count as the same place, so
    // the rule is wider than Origin being equal to Host.
    expect((await post(`http://127.0.0.1:${port}`)).status).toBe(200);
  });

  it('sends no CORS header, not even to a preflight, while the retail API still does', async () => {
    const port = h.sandbox.port;
    const origin = { host: `localhost:${port}`, headers: { Origin: `http://localhost:${port}` } };
    for (const path of ['/__sandbox/sms?to=081211112222', '/__sandbox/codes/latest?to=a@contoh.id']) {
      // Even a read from the page's own origin gets no such header. Without it a browser keeps the
      // answer from scripts of other origins, which matters for messages and codes.
      const read = await rawRequest(port, path, origin);
      expect(read.headers['access-control-allow-origin'], path).toBeUndefined();
      const preflight = await rawRequest(port, path, {
        method: 'OPTIONS',
        host: `localhost:${port}`,
        headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
      });
      expect(preflight.headers['access-control-allow-origin'], path).toBeUndefined();
    }
    // The same preflight to a retail path is the counterpart: it shows that the header is missing
    // above because of the path, not because of how the request was made.
    const api = await rawRequest(port, '/api/retail/provinsi', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(api.headers['access-control-allow-origin']).toBe('*');
  });
});
