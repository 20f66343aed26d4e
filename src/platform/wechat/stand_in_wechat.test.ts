// The stand-in WeChat: the payment object read as WeChat's request, and a payment answered the
// way WeChat answers: the service is told first, then the error code arrives on the stream.
import { describe, expect, it, vi } from 'vitest';
import type { SimulatedOutcome } from '../simulated_payment/simulated_payment_sheet';
import { wechatPayRequestFrom } from './pay_request';
import { StandInWechat } from './stand_in_wechat';
import { type WechatPayRequest, type WechatResponse, WechatScene } from './wechat_port';

/**
 * The names and types differ from the request below: "mchId" becomes partnerId, "noncestr" becomes
 * nonceStr, and the text "timestamp" becomes the number timeStamp.
 */
const OBJECT = {
  appId: 'wx1',
  mchId: 'm1',
  prepayId: 'p1',
  packageValue: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: '1700000000',
  sign: 's1',
};

const REQUEST: WechatPayRequest = {
  appId: 'wx1',
  partnerId: 'm1',
  prepayId: 'p1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n1',
  timeStamp: 1700000000,
  sign: 's1',
};

describe('the payment object of an order answer', () => {
  // A key set to undefined is refused like a missing one, because only strings are accepted.
  // '+1700000000' fits the pattern and parses to 1700000000. '17.5' and '0x10' must fail on the
  // pattern, since parseInt alone would read them as 17 and 0.
  it.each<[string, unknown, WechatPayRequest | null]>([
    ['complete', OBJECT, REQUEST],
    ['with extra keys', { ...OBJECT, extra: 1 }, REQUEST],
    ['with a signed time stamp', { ...OBJECT, timestamp: '+1700000000' }, REQUEST],
    ['without "sign"', { ...OBJECT, sign: undefined }, null],
    ['without "mchId"', { ...OBJECT, mchId: undefined }, null],
    ['with a number as time stamp', { ...OBJECT, timestamp: 1700000000 }, null],
    ['with a time stamp in hexadecimal', { ...OBJECT, timestamp: '0x10' }, null],
    ['with a fractional time stamp', { ...OBJECT, timestamp: '17.5' }, null],
    ['with an empty time stamp', { ...OBJECT, timestamp: '' }, null],
    ['as a text', 'appId=wx1', null],
    ['as a list', [OBJECT], null],
    ['absent', null, null],
  ])('%s', (_case, data, expected) => {
    expect(wechatPayRequestFrom(data)).toEqual(expected);
  });
});

describe('StandInWechat', () => {
  // Both dependencies and the subscriber write into one list of steps, so a test can compare their
  // order and not just that each was called. The subscription is made before any payment, as
  // responses are not kept for later subscribers.
  function wechatChoosing(outcome: SimulatedOutcome) {
    const steps: string[] = [];
    const ask = vi.fn(async () => {
      steps.push('asked');
      return outcome;
    });
    const report = vi.fn(async (channel: string, reference: string, chosen: SimulatedOutcome) => {
      steps.push(`reported ${channel} ${reference} ${chosen}`);
    });
    const wechat = new StandInWechat({ ask, report });
    const responses: WechatResponse[] = [];
    wechat.subscribe((response) => {
      steps.push('answered');
      responses.push(response);
    });
    return { wechat, ask, report, steps, responses };
  }

  it.each<[SimulatedOutcome, number]>([
    ['paid', 0],
    ['failed', -1],
    ['cancelled', -2],
  ])('%s: tells the service, then answers error code %i for that payment', async (outcome, errCode) => {
    const { wechat, steps, responses } = wechatChoosing(outcome);
    expect(await wechat.pay(REQUEST)).toBe(true);
    // pay() resolves once the request is taken and leaves the asking, reporting and answering to
    // run on, so the response has to be waited for.
    await vi.waitFor(() => expect(responses).toHaveLength(1));
    expect(steps).toEqual(['asked', `reported WECHAT p1 ${outcome}`, 'answered']);
    expect(responses[0]).toMatchObject({ kind: 'pay', errCode, prepayId: 'p1' });
  });

  it('takes no incomplete request, none without WeChat, and answers nothing', async () => {
    const { wechat, ask } = wechatChoosing('paid');
    // The two refusals are kept apart: first an empty field while WeChat is installed, then a
    // complete request while it is not. A request that was taken would call ask before pay()
    // resolves, so the check below needs no waiting.
    expect(await wechat.pay({ ...REQUEST, prepayId: '' })).toBe(false);
    wechat.installed = false;
    expect(await wechat.pay(REQUEST)).toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });

  it('tells every subscriber, even when one fails, and stops telling one that left', () => {
    const wechat = new StandInWechat({ ask: async () => 'paid', report: async () => {} });
    const seen: string[] = [];
    const leave = wechat.subscribe(() => seen.push('first'));
    // The failing listener sits between the other two because listeners are told in the order they
    // subscribed. 'third' is seen only if the error is caught per listener. The first response
    // adds 'first' and 'third', the second, after the first has left, only 'third'.
    wechat.subscribe(() => {
      throw new Error('broken listener');
    });
    wechat.subscribe(() => seen.push('third'));
    const response: WechatResponse = { kind: 'auth', errCode: 0, state: 'x', code: 'c' };
    wechat.emit(response);
    leave();
    wechat.emit(response);
    expect(seen).toEqual(['first', 'third', 'third']);
  });

  it('records the registration and the shared pages', async () => {
    // The default dependencies are used here; they matter only for payments, and none is made.
    const wechat = new StandInWechat();
    expect(await wechat.register('wx-app', 'https://example.com/app/')).toBe(true);
    expect(wechat.registration).toEqual({ appId: 'wx-app', universalLink: 'https://example.com/app/' });
    expect(await wechat.isInstalled()).toBe(true);
    wechat.installed = false;
    expect(await wechat.isInstalled()).toBe(false);
    // The scene only selects the words of the toast; the share is recorded as it was given.
    const share = {
      webPage: 'https://example.com/invite',
      title: '点击下方立即注册',
      description: 'Tolvar',
      thumbnail: 'https://example.com/t.png',
      scene: WechatScene.timeline,
    };
    expect(await wechat.shareWebPage(share)).toBe(true);
    expect(wechat.shared).toEqual([share]);
  });
});
