/*
 * Drives the rent-out form's state without a page or a service. Charge requests are collected
 * instead of sent, so a test can answer them late, out of order or after detaching. The last cases
 * fill the form from a rental and read it back through `values`.
 */
import { describe, expect, it } from 'vitest';
import { CommodityEntity } from '../../../models/commodity_entity';
import { RentForm } from './rent_form';
import { receiptTexts } from './rent_rules';

/**
 * `asked` keeps the requests in the order they were made, so asked[2] is the third change of the
 * price. The form is attached here, as the page does on mounting.
 */
function formWithPendingCharges() {
  const asked: Array<{ hourPrice: string; answer: (status: number | null, data: unknown) => void }> = [];
  const form = new RentForm({
    requestCharge: (hourPrice, answer) => asked.push({ hourPrice, answer }),
    receipts: receiptTexts,
  });
  const detach = form.attach();
  return { form, asked, detach };
}

describe('the rent-out form state', () => {
  // The price '1' is asked twice, so the text alone could not identify the latest request. Answers
  // 2 and 1 arrive while request 3 is the newest and are dropped; answer 3 is the latest, but its
  // status 400 fills nothing.
  it('asks the charge for every change of the hourly price as typed, and shows only the latest answer', () => {
    const { form, asked } = formWithPendingCharges();
    form.hourPrice.text = '1';
    form.hourPrice.text = '12';
    form.hourPrice.text = '1';
    form.hourPrice.text = '';
    expect(asked.map((request) => request.hourPrice)).toEqual(['1', '12', '1', '']);
    asked[2]?.answer(200, { hour: 0.9, halfDay: 9, day: 16.2, weekend: 90, month: 324 });
    asked[1]?.answer(200, { hour: 10.8 });
    expect(form.receipts.map((row) => row.text)).toEqual(['', '', '', '', '']);
    asked[3]?.answer(400, null);
    expect(form.receipts[0]?.text).toBe('');

    // The fifth request is the latest again, so its answer fills all five rows.
    form.hourPrice.text = '12.5';
    asked[4]?.answer(200, { hour: 10.8, halfDay: 108, day: 194.4, weekend: 1080, month: 3888 });
    expect(form.receipts.map((row) => row.text)).toEqual(['10.8', '108', '194.4', '1080', '3888']);
  });

  // The answer is valid and the latest; only the detach keeps it out of the rows.
  it('drops answers that arrive after the page closed', () => {
    const { form, asked, detach } = formWithPendingCharges();
    form.hourPrice.text = '5';
    detach();
    asked[0]?.answer(200, { hour: 4.5 });
    expect(form.receipts[0]?.text).toBe('');
  });

  // The mode is not part of the rental: filling derives it from the exception, 0 for a phone
  // number and 1 for any other text.
  it.each([
    ['a phone number: the phone mode', '13911112222', 0],
    ['a fixed answer: the fixed mode', '龙城暗号', 1],
  ])('an edited rental keeps its role id, phone system and password; %s', (_name, exception, mode) => {
    const { form } = formWithPendingCharges();
    form.fill(
      CommodityEntity.fromJson({
        id: 901,
        description: '按时归还',
        title: 'old',
        regionName: '长安城',
        regionId: 301,
        roleLevel: 120,
        sectName: '少林寺',
        sectId: 101,
        gameId: 'SW4-R901',
        clientType: 'IOS',
        password: 'Rent-pass-901',
        exception,
        price: 1500,
        hourPrice: 1500,
        files: 'http://a/1.png,http://a/2.png',
        dragon: 1,
      }),
    );
    // The stored title 'old' is replaced by region, level and sect put together. 1500 fen becomes
    // '15.0', and the comma-separated files become a list.
    expect(form.values()).toMatchObject({
      title: '长安城120少林寺',
      hourPrice: '15.0',
      gameId: 'SW4-R901',
      clientType: 'IOS',
      password: 'Rent-pass-901',
      exception,
      files: ['http://a/1.png', 'http://a/2.png'],
      dragon: 1,
    });
    expect(form.exceptionMode.get()).toBe(mode);
  });
});
