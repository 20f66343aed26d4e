/*
 * Pins down the shared constants: the logged-out starting values, the two text patterns and the
 * route observer. The patterns are checked by tables of accepted and refused texts, the observer
 * by calling it directly with page names.
 */
import { describe, expect, it } from 'vitest';
import { Constant } from './constant';

describe('Constant', () => {
  it('starts logged out', () => {
    expect(Constant).toMatchObject({
      token: '',
      isLogin: false,
      authLevel: 0,
      xgToken: '',
      loginResult: null,
    });
  });

  // Accepted texts are exactly 11 digits starting with 1; 12 and 10 as the first two digits are
  // refused, as are a letter or a leading space.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['14700000000', true],
    ['12800000000', false],
    ['10800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['23800000000', false],
    ['1380000000a', false],
    [' 13800000000', false],
  ])('exp: %s → %s', (text, matches) => {
    expect(Constant.exp.test(text)).toBe(matches);
  });

  // The accepted rows end in digits, with or without something before them; digits followed by
  // letters, letters alone and the empty text fail.
  it.each([
    ['SW12345', true],
    ['-42', true],
    ['账号-7', true],
    ['12345', true],
    ['123abc', false],
    ['abc', false],
    ['', false],
  ])('noExp: %s → %s', (text, matches) => {
    expect(Constant.noExp.test(text)).toBe(matches);
    // A second test gives the same answer: the patterns keep no position between calls.
    expect(Constant.noExp.test(text)).toBe(matches);
  });

  it('tells a page shown again only when the page above it closes', () => {
    const seen: string[] = [];
    const observer = Constant.routeObserver;
    expect(Constant.routeObserver).toBe(observer);
    const aware = { didPopNext: () => seen.push('shown again'), didPushNext: () => seen.push('covered') };
    observer.subscribe(aware, 'home');
    observer.didPush('details', 'home');
    observer.didPop('details', 'home');
    observer.unsubscribe(aware);
    // This pop comes after unsubscribing and must add nothing, so the list stays at two entries.
    observer.didPop('other', 'home');
    expect(seen).toEqual(['covered', 'shown again']);
  });
});
