/*
 * Compares the earnings query in its serialised form, because that shows what the service
 * receives: a null becomes a bare key, a space becomes "+" and a colon "%3A". The percentage text
 * is checked separately, as it shares nothing with the query.
 */
import { describe, expect, it } from 'vitest';
import { serializeQuery } from '../../../http/query';
import { DATE_UNSET, earningsParams, proportionText } from './earnings_query';

describe('the earnings query', () => {
  it.each<[string, string, string]>([
    [DATE_UNSET, DATE_UNSET, 'startCreateTime&endCreateTime'],
    ['2024-03-05', DATE_UNSET, 'startCreateTime=2024-03-05+00%3A00%3A00&endCreateTime'],
    [DATE_UNSET, '2024-03-05', 'startCreateTime&endCreateTime=2024-03-05+23%3A59%3A59'],
    // An end before the start goes as chosen.
    [
      '2024-03-05',
      '2024-01-31',
      'startCreateTime=2024-03-05+00%3A00%3A00&endCreateTime=2024-01-31+23%3A59%3A59',
    ],
  ])('from %j to %j', (start, end, range) => {
    // The order of the keys is the order in which earningsParams lists them, so moving a field
    // there changes this text.
    expect(serializeQuery(earningsParams(2, 1005, start, end))).toBe(
      `pageNum=2&pageSize=10&promotionOperatorId=1005&${range}`,
    );
  });

  it('names no promoter without a logged-in user', () => {
    expect(serializeQuery(earningsParams(1, null, DATE_UNSET, DATE_UNSET))).toBe(
      'pageNum=1&pageSize=10&promotionOperatorId&startCreateTime&endCreateTime',
    );
  });
});

describe('the share as a percentage', () => {
  it.each<[number | null | undefined, string]>([
    [0.2, '20.0%'],
    [0.4, '40.0%'],
    // Binary floating point gives 7.000000000000001 and 56.00000000000001 here.
    [0.07, '7.0%'],
    [0.56, '56.0%'],
    [0.035, '3.5%'],
    [0.123456, '12.3456%'],
    [1, '100.0%'],
    [0, '0.0%'],
    [null, '0.0%'],
    [undefined, '0.0%'],
  ])('%j shows as %s', (proportion, text) => {
    // A whole percentage gets ".0", while further digits stay: 0.123456 gives 12.3456%, not a
    // value rounded to one decimal.
    expect(proportionText(proportion)).toBe(text);
  });
});
