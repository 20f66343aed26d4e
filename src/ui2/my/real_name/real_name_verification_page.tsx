/*
 * Shows the verification levels as cards and turns a tap on one into either a step page or a
 * toast. The fetched record feeds two states, the details and the level numbers, and
 * `verificationCards` derives the cards from both at each render. The fetch runs when the page
 * opens and again on every `VERIFICATION_REFRESH`, which `submitRealName` posts after an accepted
 * submission, so the cards follow a submission made further up the stack.
 */
import { useCallback, useEffect, useState } from 'react';
import { TLHttpClient } from '../../../http/tl_http_client';
import { type AuthDetailsEntity, AuthDetailsEntityKind } from '../../../models/auth_details_entity';
import { Toast } from '../../../platform/toast/toast';
import { useEntryAlive } from '../../../routers/hooks';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { EventState } from '../../../util/rx_bus';
import { useBus } from '../../../util/use_bus';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { CardWidget } from './card_widget';
import styles from './real_name.module.css';
import { type StoredDetails, type VerificationLevels, verificationCards } from './real_name_rules';

const NO_LEVELS: VerificationLevels = { applied: 0, approved: 0 };

/** The texts a step page is opened with; what the record lacks is empty text. */
function storedDetails(record: AuthDetailsEntity | null): StoredDetails {
  // `??` replaces only null and undefined, so while no record has arrived all five fields are
  // empty text.
  return {
    name: record?.name ?? '',
    idNumber: record?.idNumber ?? '',
    identityCardFront: record?.identityCardFront ?? '',
    identityCardBack: record?.identityCardBack ?? '',
    addressScreenshot: record?.addressScreenshot ?? '',
  };
}

/** The three verification levels with their states: the only way into the step pages. */
export function RealNameVerificationPage() {
  const [details, setDetails] = useState<AuthDetailsEntity | null>(null);
  const [levels, setLevels] = useState(NO_LEVELS);
  const alive = useEntryAlive();

  // Memoised because the effect below depends on its identity: a new function at each render would
  // fetch again after every `setDetails`, without end.
  const getAuthDetails = useCallback(() => {
    void TLHttpClient.getInstance().get('user/real-name/my/info', {
      kind: AuthDetailsEntityKind,
      onSuccess: (record) => {
        // An answer without a record counts like a failure: the last known cards stay.
        if (!record || !alive.current) return;
        setDetails(record);
        // A missing level counts as 0, the same as `NO_LEVELS` before the first answer.
        setLevels({ applied: record.authLevel ?? 0, approved: record.checkLevel ?? 0 });
      },
      // A failure leaves the cards as they are.
      onErr: () => {},
    });
  }, [alive]);

  useEffect(() => getAuthDetails(), [getAuthDetails]);
  useBus(EventState.VERIFICATION_REFRESH, getAuthDetails);

  const cards = verificationCards(levels, storedDetails(details));
  return (
    <div className={styles.overview}>
      <LoadAssetImage image="实名认证/背景@2x" fit="cover" className={styles.overviewBackground} />
      <MyAppBar title="实名认证" backgroundColor="transparent" className={styles.overviewBar} />
      <div className={styles.overviewCards}>
        {cards.map((card) => (
          <CardWidget
            key={card.title}
            title={card.title}
            description={card.description}
            state={card.state}
            onTap={() => {
              // Asked at the press and not while rendering; only the 'open' kind carries an
              // address, the other a text to show.
              const tap = card.tap();
              if (tap.kind === 'open') NavigatorUtils.push(tap.address);
              else Toast.show(tap.text);
            }}
          />
        ))}
      </div>
      <p className={styles.overviewNote}>
        卖号必须完成以上三项实名认证只完成一级认证的用户可在平台进行除卖号以外的所有操作
      </p>
    </div>
  );
}
