/*
 * Runs requests through a provider built on a fake fetch and checks the text that the request log
 * writes. Answers are queued before a request is made, and the log lines are then read from the
 * array that `setupNetwork` fills. The cases cover when the logger is installed, the exact layout
 * of its blocks, which failures get an error block, and that secret values stay out of the output.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { setNetworkDeps } from '../core/deps';
import { Method } from '../core/target-type';
import { json, setupNetwork, TestTarget } from '../test-helpers';
import { NetworkLogger } from './network-logger';

let net: ReturnType<typeof setupNetwork>;
beforeEach(() => {
  net = setupNetwork({ navigator: false, openLog: true });
  // Must follow `setupNetwork`, which installs a user with an empty token. The other dependencies
  // set there stay in place, so logging still reaches `net.logs`. The token gives the masking test
  // a known value to search for.
  setNetworkDeps({ user: () => ({ accessToken: 'TOKEN-abcdef-123', zqId: 'u1' }) });
});

/**
 * Signing lines are dropped so that the positions used below, request first and reply second,
 * point at the logger's blocks.
 */
const blocks = (level: string) => net.logs.filter((l) => l.level === level && !l.text.startsWith('nuv-auth-sign'));

describe('request log', () => {
  test('installed only when the debug flag is on as the provider is created', () => {
    expect(net.provider.interceptors.some((i) => i instanceof NetworkLogger)).toBe(true);
    expect(setupNetwork({ openLog: false }).provider.interceptors.map((i) => i.constructor.name)).toEqual([
      'CustomParsing',
      'CustomLoading',
    ]);
  });

  test('no blocks with the flag off', async () => {
    // This second setup replaces the shared dependencies, so the lines of this request land in
    // `n.logs`, not in `net.logs`.
    const n = setupNetwork({ openLog: false, navigator: false });
    await n.provider.request(new TestTarget(), { data: { a: 1 } });
    expect(n.logs.filter((l) => l.level === 'info')).toHaveLength(0);
  });

  test('request and reply blocks as written', async () => {
    net.fetch.answers.push(json({ code: '000000', data: { n: 1 } }));
    await net.provider.request(new TestTarget({ method: Method.get, path: 'a/b' }), { queryParameters: { page: 1 } });
    // Relies on order: the request block is written before the fetch, the reply block after it.
    const [req, res] = blocks('info').map((b) => b.text);
    const uri = net.fetch.seen[0].url;
    expect(
      req.startsWith(
        `🔫🔫🔫  Request ║ GET 🔫🔫🔫\ntest endpoint ${uri}\n\n__________ Parameters\n\n{"page":1}\n\n__________ Headers\n\n{"nuv-auth-appkey"`,
      ),
    ).toBe(true);
    // The two spaces after 200 are intended: `json` sets no status text, so the empty text leaves
    // the spaces on both sides of it.
    expect(
      res.startsWith(`📥📥📥 Response ║ GET ║ Status: 200  📥📥📥\ntest endpoint ${uri}\n\n__________ Parameters\n\n`),
    ).toBe(true);
    // The body is already a `ResponseResult` because `CustomParsing` replaces it before the logger
    // sees the reply. An object fills both `data` and `dataMap`, hence the repeated value.
    expect(
      res.endsWith(
        '\n\n__________ Body\n\nResponseResult{data: {"n":1}, dataMap: {"n":1}, dataList: null, exception: null}',
      ),
    ).toBe(true);
  });

  test('a target whose reply is a secret has its data masked whole', async () => {
    class CodeCheck extends TestTarget {
      override get secretReply() {
        return true;
      }
    }
    // A plain string sets `data` alone. The expected text below also fixes that null fields stay
    // null under whole masking instead of turning into asterisks.
    net.fetch.answers.push(json({ code: '000000', data: 'op-4h7k2' }));
    await net.provider.request(new CodeCheck(), { data: { verifyCode: '1234' } });
    const reply = blocks('info').map((b) => b.text)[1];
    expect(reply.endsWith('ResponseResult{data: ********, dataMap: null, dataList: null, exception: null}')).toBe(true);
  });

  test('an HTTP 500 writes an error block with its status; a time-out or dropped connection none', async () => {
    // The queue serves both requests of this test: the first takes the 500, the second the dropped
    // connection.
    net.fetch.answers.push(new Response('{"code":"x"}', { status: 500, statusText: 'Internal Server Error' }), 'drop');
    await net.provider.request(new TestTarget({ path: 'p' }), { data: { a: 1 } });
    const err = blocks('error').find((b) => b.text.startsWith('Error ║'));
    // The reply's `code` stays readable here, whereas a `code` that the app sends is masked, as
    // the last test checks.
    expect(err?.text).toMatch(
      /^Error ║ POST ║ Status: 500 Internal Server Error\ntest endpoint http\S+\/p\nParameters: \{"a":1\}\nHeaders: \{.*\}\nBody: \{"code":"x"\}\n$/,
    );
    // Counts just the blocks with the logger's own heading, since a dropped connection may add
    // other error lines.
    const before = blocks('error').filter((b) => b.text.startsWith('Error ║')).length;
    await net.provider.request(new TestTarget({ path: 'p' }));
    expect(blocks('error').filter((b) => b.text.startsWith('Error ║')).length).toBe(before);
  });

  test('secrets are masked in bodies, queries, headers and replies', async () => {
    // Distinctive values, so that finding one anywhere in the joined log means it leaked and is
    // not a chance match.
    const secrets = [
      'S3cret-Pass!',
      '4711',
      'OPER-991',
      'AUTH-552',
      'captcha-tok-77',
      'social-code-88',
      'soc-secret-99',
      '9876',
    ];
    net.fetch.answers.push(json({ code: '000000', data: { accessToken: 'REPLY-TOKEN-XYZ', user: { zqId: 'u1' } } }));
    await net.provider.request(new TestTarget({ path: 'userAuth/loginWithPassword' }), {
      data: {
        account: 'user@example.com',
        password: secrets[0],
        verifyCode: secrets[1],
        operCode: secrets[2],
        authCode: secrets[3],
        captcha: { token: secrets[4] },
        code: secrets[5],
        codeSecret: secrets[6],
        pinCode: secrets[7],
      },
      queryParameters: { verifyCode: secrets[1] },
    });
    // A GET without data makes the parameters block fall back to the query, a path the request
    // above does not take because its body wins.
    net.fetch.answers.push(json({ code: '000000' }));
    await net.provider.request(new TestTarget({ method: Method.get, path: 'q' }), {
      queryParameters: { password: secrets[0], authCode: secrets[3] },
    });
    const all = net.logs.map((l) => l.text).join('\n');
    for (const s of [...secrets, 'TOKEN-abcdef-123', 'REPLY-TOKEN-XYZ']) expect(all).not.toContain(s);
    // Guards against masking too much: the account has to stay legible.
    expect(all).toContain('user@example.com');
    expect(all).toContain('"accessToken":"****************"');
  });
});
