/*
 * Checks which steps a trade row offers for each side and set of service flags. Each case builds
 * an entity, passes it to tradeActions and compares the label, the two page addresses and the
 * return flag, so the query strings the target pages receive are fixed here as well.
 */
import { describe, expect, it } from 'vitest';
import { ReleaseCommodityEntity } from '../../../models/release_commodity_entity';
import { type TradeSide, tradeActions } from './trade_actions';

function row(flags: Partial<ReleaseCommodityEntity>): ReleaseCommodityEntity {
  // Id 12 is the one that appears in the expected addresses; a flag left out of the argument keeps
  // the entity's own initial state, which is how the "absent" case differs from false.
  return Object.assign(new ReleaseCommodityEntity(), { id: 12, ...flags });
}

describe('the buttons of a purchase or sale row', () => {
  it.each<[string, TradeSide, Partial<ReleaseCommodityEntity>, string, string, string | null, boolean]>([
    [
      'buyer, everything allowed',
      1,
      { canSignContract: true, canChangeBind: true, canSalesReturn: true },
      '签署合同',
      '/my/purchase/ElectronicContractPage?id=12&isSigned=0&type=1',
      '/my/purchase/ConfirmBindPage?commodityId=12&type=1',
      true,
    ],
    [
      'buyer, nothing allowed',
      1,
      { canSignContract: false, canChangeBind: false, canSalesReturn: false },
      '查看合同',
      '/my/purchase/ElectronicContractPage?id=12&isSigned=1&type=1',
      null,
      false,
    ],
    [
      'buyer, flags absent',
      1,
      {},
      '查看合同',
      '/my/purchase/ElectronicContractPage?id=12&isSigned=1&type=1',
      null,
      false,
    ],
    [
      'seller, may sign',
      2,
      { canSignContract: true },
      '签署合同',
      '/my/purchase/ElectronicContractPage?id=12&isSigned=0&type=2',
      null,
      false,
    ],
    [
      'seller, may prove the re-binding; a return flag is not the seller’s',
      2,
      { canChangeBind: true, canSalesReturn: true },
      '查看合同',
      '/my/purchase/ElectronicContractPage?id=12&isSigned=1&type=2',
      '/my/purchase/ConfirmBindPage?commodityId=12&type=2',
      false,
    ],
  ])('%s', (_name, side, flags, label, contract, rebind, returnShown) => {
    // The label and isSigned must move together: canSignContract true gives "签署合同" with
    // isSigned=0, anything else "查看合同" with isSigned=1.
    const actions = tradeActions(row(flags), side);
    expect(actions.contractLabel).toBe(label);
    expect(actions.contract).toBe(contract);
    expect(actions.rebind).toBe(rebind);
    expect(actions.returnShown).toBe(returnShown);
  });
});
