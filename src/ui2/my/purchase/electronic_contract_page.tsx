/*
 * Fetches a contract's HTML by commodity id and shows it in a card once a text answer has arrived.
 * While `isSigned` is 0 an agreement bar is pinned below, and its button leads to the drawing
 * board page only after the box is ticked. A `CONTRACT_REFRESH` event on the bus is what turns the
 * page to signed: it hides the bar and fetches the contract again, so the page needs no new
 * arguments from its route.
 */
import { useCallback, useEffect, useState } from 'react';
import { errorStatusText, userErrorText } from '../../../http/error_text';
import { TLHttpClient } from '../../../http/tl_http_client';
import { orientation } from '../../../platform/orientation';
import { Toast } from '../../../platform/toast/toast';
import { useEntryAlive, useShownAgain } from '../../../routers/hooks';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { EventState } from '../../../util/rx_bus';
import { useBus } from '../../../util/use_bus';
import { HtmlView } from '../../../widgets/html_view/html_view';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyCard } from '../../../widgets/my_card';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import { RoundCheckBox } from '../../../widgets/round_check_box';
import { type ElectronicContractPageArgs, NewMyRouter } from '../new_my_router';
import styles from './electronic_contract_page.module.css';

/** A traded listing's contract: read it, and while this side may sign, agree and go on to sign it. */
export function ElectronicContractPage({ id, isSigned: signedAtStart, type }: ElectronicContractPageArgs) {
  // The request may outlive the page, so both callbacks check this before they set state or show a
  // toast.
  const alive = useEntryAlive();
  // The route argument only seeds this state; later changes come from the bus handler below.
  const [isSigned, setIsSigned] = useState(signedAtStart);
  const [agreed, setAgreed] = useState(false);
  const [contractHtml, setContractHtml] = useState<string | null>(null);

  const getData = useCallback(
    () =>
      TLHttpClient.getInstance().get('commodity-contract/content', {
        params: { commodityId: id },
        // An answer of 200 whose data is not text matches neither branch: nothing is announced and
        // a contract already on screen stays.
        onBaseResultSuccess: (status, message, data) => {
          if (!alive.current) return;
          // Only an accepted answer is a contract; a refusal's data is not shown as one.
          if (status === 200 && typeof data === 'string') setContractHtml(data);
          else if (status !== 200) Toast.show(errorStatusText(status, message));
        },
        onErr: (message) => {
          if (alive.current) Toast.show(userErrorText(message));
        },
      }),
    [id, alive],
  );

  // `getData` changes identity with `id`, so this loads once on opening and again if the page is
  // given another id.
  useEffect(() => {
    void getData();
  }, [getData]);
  // The flag is set before the reload and does not depend on it, so the bar goes away even if the
  // fetch fails.
  useBus(EventState.CONTRACT_REFRESH, () => {
    setIsSigned(1);
    void getData();
  });
  // The signature board turns the screen; back here it stands upright again.
  useShownAgain(() => void orientation.setPreferred('portrait'));

  // The button stays enabled without consent, so that a press can explain what is missing.
  const next = () => {
    if (!agreed) {
      Toast.show('请认真阅读完成并同意合同所述内容');
      return;
    }
    NavigatorUtils.push(NewMyRouter.drawingBoardPage({ commodityId: id, type }));
  };

  return (
    <div className={styles.page}>
      <MyAppBar title="电子合同" />
      <MyScrollView
        padding={15}
        bottomButton={
          isSigned === 0 ? (
            <div className={styles.agreement}>
              <RoundCheckBox value={agreed} onChanged={setAgreed} label="阅读完成并同意合同所述内容" />
              <span className={styles.agreementText}>阅读完成并同意合同所述内容</span>
              <span className={styles.gap} />
              <button type="button" className={styles.next} onClick={next}>
                下一步
              </button>
            </div>
          ) : null
        }
      >
        {contractHtml !== null ? (
          <MyCard radius={5} className={styles.card}>
            <HtmlView html={contractHtml} />
          </MyCard>
        ) : null}
      </MyScrollView>
    </div>
  );
}
