/*
 * Exercises `ListingForm` without any UI: the tests set its controllers and observables directly,
 * then read back the fee preview, the title and the collected values. `formOf` attaches each form
 * it builds, records the fee queries instead of sending them, and leaves the detach function in
 * the shared `detach` for the `afterEach` hook. The queries get no reply, so the expected figures
 * come from the form's own computation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommodityEntity } from '../../../models/commodity_entity';
import { ListingForm } from './listing_form';

let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
});

function formOf(gameType: number) {
  const queries: Array<Record<string, unknown>> = [];
  const form = new ListingForm({
    gameType: () => gameType,
    requestServiceCharge: (query) => queries.push(query),
  });
  detach = form.attach();
  const shown = () => [form.feeRatio.text, form.feeAmount.text, form.netAmount.text];
  // The id is set before the name because the name change sets off the preview, and the query made
  // then must already carry the new id.
  const chooseEmailType = (id: number, name: string) => {
    form.emailTypeId = id;
    form.emailTypeName.text = name;
  };
  return { form, queries, shown, chooseEmailType };
}

describe('the listing form’s fee preview', () => {
  it('computes nothing for a price typed before the e-mail type; the choice computes at once', () => {
    const { form, shown, chooseEmailType } = formOf(1);
    form.price.text = '1000';
    expect(shown()).toEqual(['', '', '']);
    chooseEmailType(401, '网易邮箱');
    expect(shown()).toEqual(['20', '200.0', '800.0']);
  });

  // Each case starts from a price of 1000 with 网易邮箱 chosen, which gives 20% on PC and 5% on
  // mobile. The fee stops at 3000: 50000 at 20% would be 10000, and 100000 at 5% would be 5000.
  // Clearing the price leaves the last figures standing.
  it.each<[string, number, (form: ListingForm) => void, string[]]>([
    ['the alliance switch on', 1, (form) => form.gameAllianceChangeBind.set(1), ['10', '100.0', '900.0']],
    ['a new price', 1, (form) => (form.price.text = '50000'), ['20', '3000.0', '47000.0']],
    ['the price cleared', 1, (form) => (form.price.text = ''), ['20', '200.0', '800.0']],
    [
      'the e-mail switch (no change of ratio)',
      1,
      (form) => form.emailChangeBind.set(1),
      ['20', '200.0', '800.0'],
    ],
    [
      'the alliance switch on, mobile',
      2,
      (form) => form.gameAllianceChangeBind.set(1),
      ['5', '50.0', '950.0'],
    ],
    ['a price of 100000, mobile', 2, (form) => (form.price.text = '100000'), ['5', '3000.0', '97000.0']],
  ])('follows %s', (_case, gameType, change, expected) => {
    const { form, shown, chooseEmailType } = formOf(gameType);
    form.price.text = '1000';
    chooseEmailType(401, '网易邮箱');
    change(form);
    expect(shown()).toEqual(expected);
  });

  it('asks the PC fee query on each run with the switches, and never for the mobile edition', () => {
    const pc = formOf(1);
    // Makes no query yet, as no e-mail type is chosen; the two expected below come from choosing
    // the type and from the half-year switch. Neither needs a price.
    pc.form.realName.set(1);
    pc.chooseEmailType(405, '2980邮箱');
    pc.form.phoneSatisfyHalfYear.set(1);
    expect(pc.queries).toEqual([
      {
        emailChangeBind: 0,
        emailTypeId: 405,
        gameAllianceChangeBind: 0,
        phoneSatisfyHalfYear: false,
        realName: true,
      },
      {
        emailChangeBind: 0,
        emailTypeId: 405,
        gameAllianceChangeBind: 0,
        phoneSatisfyHalfYear: true,
        realName: true,
      },
    ]);
    // `formOf` overwrites `detach`, so the PC form has to be let go here; the hook would reach
    // only the mobile one.
    detach?.();
    const mobile = formOf(2);
    mobile.chooseEmailType(401, '网易邮箱');
    expect(mobile.queries).toEqual([]);
  });
});

describe('the listing form’s title', () => {
  it('is region, level and sect joined, whichever changes', () => {
    const { form } = formOf(1);
    form.roleLevel.text = '120';
    expect(form.title.text).toBe('120');
    form.regionName.text = '长安城';
    form.sectName.text = '少林寺';
    expect(form.title.text).toBe('长安城120少林寺');
  });
});

describe('editing fills the form', () => {
  const listing = CommodityEntity.fromJson({
    id: 5,
    title: '旧标题',
    description: '描述',
    sectId: 201,
    sectName: '少林',
    regionId: 11,
    regionName: '江南烟雨',
    roleLevel: 99,
    emailTypeId: 405,
    emailTypeName: '2980邮箱',
    wechatNumber: 'wx',
    gameId: 'SW4-5',
    qqNumber: '123',
    account: 'a@b.cn',
    price: 150000,
    files: 'http://x/a.png,http://x/b.png',
    dragon: 1,
    gameAllianceChangeBind: 0,
    emailChangeBind: 1,
    clientType: 'IOS',
    realName: true,
    phoneSatisfyHalfYear: true,
  });

  it('with the title rebuilt, the price in yuan, and the phone system and the two answers kept', () => {
    const { form, shown } = formOf(2);
    form.clientType.text = 'ANDROID';
    // The `ANDROID` set above must give way to the listing's `IOS`; the stored price of 150000
    // becomes 1500.0 yuan, and the two `true` answers become 1.
    form.fill(listing);
    expect(form.values()).toMatchObject({
      title: '江南烟雨99少林',
      price: '1500.0',
      files: ['http://x/a.png', 'http://x/b.png'],
      clientType: 'IOS',
      realName: 1,
      phoneSatisfyHalfYear: 1,
      sectId: 201,
      regionId: 11,
      emailTypeId: 405,
      dragon: 1,
      emailChangeBind: 1,
    });
    // `fill` alone brings the preview up to date: 5% of 1500 is 75.0, which leaves 1425.0.
    expect(shown()).toEqual(['5', '75.0', '1425.0']);
  });

  it('takes the stored pictures without the blank entries of a stray ","', () => {
    const { form } = formOf(2);
    // Splitting this at each comma gives five entries, three of them blank.
    form.fill(CommodityEntity.fromJson({ ...listing.toJson(), files: ',http://x/a.png,,http://x/b.png,' }));
    expect(form.values().files).toEqual(['http://x/a.png', 'http://x/b.png']);
  });

  it('rebuilds the title also when the same listing fills it twice', () => {
    const { form } = formOf(2);
    form.fill(listing);
    // This pass writes the region, level and sect the form already holds, so a title rebuilt only
    // on a changed value could be left at the stored 旧标题.
    form.fill(listing);
    expect(form.title.text).toBe('江南烟雨99少林');
  });
});
