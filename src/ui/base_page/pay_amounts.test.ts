import { describe, expect, it } from 'vitest';
import { moneyText, readQuantity, rentTypeName, serviceFeeText, totalText, yuanOf } from './pay_amounts';

describe('service fee and total of the mobile-game sheet', () => {
  it.each([
    // price (fen), rate %, fee row, total on the button: the fee is whole fen, half a fen up,
    // as the service charges it.
    [12345, 10, '12.35', '135.8'],
    [12345, 20, '24.69', '148.14'],
    [12345, 5, '6.17', '129.62'],
    [111, 30, '0.33', '1.44'],
    [3333, 10, '3.33', '36.66'],
    [801, 5, '0.4', '8.41'],
    [9, 5, '0.0', '0.09'],
    [10, 5, '0.01', '0.11'],
    [399_999, 10, '400.0', '4399.99'],
    [399_999, 20, '800.0', '4799.99'],
    [399_999, 5, '200.0', '4199.99'],
    [100, 10, '0.1', '1.1'],
    [0, 10, '0.0', '0.0'],
    // Exactly 3000 yuan of fee: shown as a real number.
    [3_000_000, 10, '3000.0', '33000.0'],
    // Just below half a fen over 3000 yuan rounds back to 3000.0; half a fen over is above the cap.
    [6_000_002, 5, '3000.0', '63000.02'],
    [6_000_010, 5, '3000', '63000.11'],
    // Above the cap the row reads 3000 without a point; the total keeps the full fee.
    [3_000_100, 10, '3000', '33001.1'],
    [10_000_000, 20, '3000', '120000.0'],
  ])('price %i fen at the rate %i shows the fee ￥%s and the total %s', (price, rate, fee, total) => {
    expect(serviceFeeText(price, rate)).toBe(fee);
    expect(totalText(price, rate)).toBe(total);
  });

  it('counts a listing without a price as 0', () => {
    expect(serviceFeeText(undefined, 20)).toBe('0.0');
    expect(totalText(null, 20)).toBe('0.0');
    expect(yuanOf(undefined)).toBe('0.0');
  });
});

describe('amounts in yuan', () => {
  it.each([
    [100, '1.0'],
    [12345, '123.45'],
    [5, '0.05'],
    [0, '0.0'],
    [100000, '1000.0'],
    [Number.NaN, '0.0'],
  ])('%s fen shows as %s', (fen, text) => {
    expect(yuanOf(fen)).toBe(text);
  });

  it.each([
    [30, '30.0'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.3'],
    [12.35 * 3, '37.05'],
    [Number.POSITIVE_INFINITY, '0.0'],
  ])('the rental amount %s yuan reads %s', (yuan, text) => {
    expect(moneyText(yuan)).toBe(text);
  });
});

describe('rental packages and quantities', () => {
  it.each([
    [1, '小时'],
    [2, '半天'],
    [3, '全天'],
    [4, '一周'],
    [5, '一月'],
    [0, '小时'],
    [6, '小时'],
    [-1, '小时'],
  ])('package %i reads %s', (value, name) => {
    expect(rentTypeName(value)).toBe(name);
  });

  it.each([
    ['1', 1],
    ['99', 99],
    [' 7 ', 7],
    ['+3', 3],
    ['-2', -2],
    ['', 0],
    ['abc', 0],
    ['1.5', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
    ['-0', 0],
  ])('the quantity text %j counts as %i', (text, quantity) => {
    expect(readQuantity(text)).toBe(quantity);
  });
});
