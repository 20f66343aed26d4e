import { useCallback, useState } from 'react';
import { TLHttpClient } from '../../http/tl_http_client';
import { type MyWalletEntity, MyWalletEntityKind } from '../../models/my_wallet_entity';
import { useEntryAlive } from '../../routers/hooks';

/**
 * The user's wallet ("wallet/my"), asked for by `getData`: a failed answer leaves what was
 * shown, an answer after the page closed is dropped.
 */
export function useMyWallet(): { wallet: MyWalletEntity | null; getData: () => void } {
  const alive = useEntryAlive();
  const [wallet, setWallet] = useState<MyWalletEntity | null>(null);
  const getData = useCallback(() => {
    void TLHttpClient.getInstance().get('wallet/my', {
      kind: MyWalletEntityKind,
      onSuccess: (record) => {
        if (alive.current && record) setWallet(record);
      },
    });
  }, [alive]);
  return { wallet, getData };
}
