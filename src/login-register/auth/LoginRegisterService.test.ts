/*
 * Exercises the sign-in, registration and password-reset requests against a fake back end,
 * checking what is sent, how answers are read, what reaches the debug log and which errors come
 * out. Each test queues its answers first, and the calls use them up in order. The second group
 * follows phone sign-in, where one call can lead to a second request. The debug lines are shared
 * between tests and have to be emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Environment } from '../../env/Environment';
import { debugLines } from '../../env/debugLog';
import { JsonDecodeError } from '../../env/http';
import { fakeBackEnd, type SentRequest } from '../../test/transport';
import { RecordParseError } from '../../util/json/fields';
import { ForgotPasswordService } from '../forgot-password/services/ForgotPasswordService';
import { LoginRegisterService } from '../services/LoginRegisterService';

/** Where a request went under the retail base, how, with which header set and body. */
function sentAs({ url, method, headers, body }: SentRequest) {
  // Only the leading base is expected to vanish here; a request sent to another base would keep
  // its full URL and fail the path comparison.
  return { path: url.replace(Environment.retailBase, ''), method, headers, body };
}

/**
 * The id is a text because the parser accepts nothing else: the number 81 in its place makes the
 * call fail, as a test below shows.
 */
const ok = { status: true, data: { id: '81' } };
/**
 * The token values are distinctive, so the log test can search for them without matching anything
 * else.
 */
const account = { accessToken: 'ya29.tok', idToken: 'eyJ.id', email: 'sari@contoh.id', displayName: 'Sari' };

afterEach(() => {
  // The array is emptied in place because the logger and the tests share the same one. Without
  // this, the comparison of the full label list would also see lines from earlier tests.
  debugLines.length = 0;
});

describe('sign-in and registration requests', () => {
  // Each row gives the name, the call, the expected path, the form body and the log label. Bodies
  // are form-encoded, so "@" is expected as "%40" and a space as "+": the password "rahasia 1"
  // travels as "rahasia+1".
  it.each([
    [
      'loginUser',
      () => LoginRegisterService.loginUser('sari@contoh.id', 'rahasia 1'),
      '/user/login_email',
      'id=sari%40contoh.id&password=rahasia+1',
      'response login user',
    ],
    [
      'insertUser',
      () => LoginRegisterService.insertUser('0812'),
      '/user',
      'username=0812',
      'response insert user',
    ],
    [
      'codeVerification',
      () => LoginRegisterService.codeVerification('0812', '1234'),
      '/user/code_verification',
      'username=0812&kode_verifikasi=1234',
      'response code verification user',
    ],
    [
      'register',
      () => LoginRegisterService.register('a@b.id', 'Sari Dewi', 'pw'),
      '/user/daftar_finish',
      'username=a%40b.id&nama=Sari+Dewi&password=pw',
      'response register user',
    ],
    [
      'googleSignIn',
      () => LoginRegisterService.googleSignIn(account),
      '/user/oauth_login',
      'oauth_provider=ya29.tok&oauth_uid=eyJ.id&nama=Sari&email=sari%40contoh.id',
      'response google signin',
    ],
    [
      'requestForgotPassword',
      () => ForgotPasswordService.requestForgotPassword('a@b.id'),
      '/user/request_forgot_password',
      'email=a%40b.id',
      'response request forgot password',
    ],
  ])(
    '%s posts its form with the first header set and logs its label',
    async (_name, call, path, body, label) => {
      const { sent } = fakeBackEnd().reply(ok);
      await call();
      // Comparing the whole list also proves that the call sent exactly one request.
      expect(sent.map(sentAs)).toEqual([{ path, method: 'POST', headers: Environment.header, body }]);
      expect(debugLines.map((line) => line.label)).toEqual([label]);
    },
  );

  it('hands back the customer id of an accepted answer and only then', async () => {
    // Three answers for three calls, in this order: accepted, refused, and one whose status is the
    // text "true".
    fakeBackEnd().reply(ok, { status: false }, { status: 'true', data: { id: '81' } });
    await expect(LoginRegisterService.loginUser('a', 'b')).resolves.toEqual({ status: true, id: '81' });
    await expect(LoginRegisterService.loginUser('a', 'b')).resolves.toEqual({ status: false });
    // Anything but exactly true is a refusal, even the text "true".
    await expect(LoginRegisterService.loginUser('a', 'b')).resolves.toEqual({ status: false });
  });

  it('fails an accepted answer whose id is not a text, and a body that is not JSON', async () => {
    // The first two answers are valid JSON with a numeric id and with no data at all, so they fail
    // in the record parser. The third fails earlier, while the body is being decoded, hence the
    // different error class.
    fakeBackEnd().reply({ status: true, data: { id: 81 } }, { status: true }, { raw: '<html>502</html>' });
    await expect(LoginRegisterService.codeVerification('a', '1')).rejects.toBeInstanceOf(RecordParseError);
    await expect(LoginRegisterService.register('a', 'b', 'c')).rejects.toBeInstanceOf(RecordParseError);
    await expect(LoginRegisterService.loginUser('a', 'b')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('never writes a password or token to the debug log', async () => {
    // The answer carries a token too, so the test covers what is received as well as what is sent.
    fakeBackEnd().reply({ status: true, data: { id: '81', token: 'secret-token' } }, ok);
    await LoginRegisterService.googleSignIn(account);
    await LoginRegisterService.loginUser('a', 'rahasia');
    // Turning the lines into one text searches the labels and everything logged beside them at
    // once.
    const logged = JSON.stringify(debugLines);
    for (const secret of ['rahasia', 'ya29.tok', 'eyJ.id', 'secret-token'])
      expect(logged).not.toContain(secret);
  });

  it('refuses a Google account without e-mail or name before sending anything', async () => {
    // No answer is queued, and the empty list at the end shows that the refusal came before any
    // request.
    const { sent } = fakeBackEnd();
    await expect(LoginRegisterService.googleSignIn({ ...account, email: '' })).rejects.toThrow();
    await expect(LoginRegisterService.googleSignIn({ ...account, displayName: '' })).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});

describe('phone sign-in start', () => {
  it('registers an unknown number, whose registration sends the code, and asks no more', async () => {
    // A second request would be refused as a code within the minute, and that refusal would
    // register the number again.
    const { sent } = fakeBackEnd().reply(
      { status: false },
      { status: true },
      { status: false, message: 'Tunggu 1 menit' },
      { status: false },
    );
    // Only the first two answers are used: the false sends the number on to "/user", and the true
    // from there ends the call. The other two would serve requests that must not happen.
    await expect(LoginRegisterService.loginVerification('0812')).resolves.toBe(true);
    expect(sent.map((request) => sentAs(request).path)).toEqual(['/user/login_verification', '/user']);
  });

  it.each([
    ['a known number', [{ status: true }], ['/user/login_verification']],
    [
      'a number the back end refuses to register',
      [{ status: false }, { status: false }],
      ['/user/login_verification', '/user'],
    ],
  ])('%s completes true without asking again', async (_case, answers, paths) => {
    const { sent } = fakeBackEnd().reply(...answers);
    await expect(LoginRegisterService.loginVerification('0812')).resolves.toBe(true);
    // A known number stops after one request. A refused registration still resolves true after
    // two, so callers cannot tell the cases apart by the result.
    expect(sent.map((request) => sentAs(request).path)).toEqual(paths);
  });

  it('fails when a call fails', async () => {
    // The transport's own TypeError must reach the caller wrapped, which is why the name is
    // compared below.
    fakeBackEnd(new TypeError('offline'));
    await expect(LoginRegisterService.loginVerification('0812')).rejects.toMatchObject({ name: 'HttpError' });
  });
});
