// What both tournament tabs load and do alike: the season entries of both editions and the
// description (reloaded on pull-to-refresh, on `MATCH` and after a report), the entry buttons'
// taps and the result-screenshot report.
import { useCallback, useEffect, useState } from 'react';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { TLHttpClient } from '../../http/tl_http_client';
import { type MatchDescEntity, MatchDescEntityKind } from '../../models/match_desc_entity';
import { type SeasonEntity, SeasonEntityKind } from '../../models/season_entity';
import { Toast } from '../../platform/toast/toast';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { restPath } from '../../util/path_segment';
import { EventState } from '../../util/rx_bus';
import { useBus } from '../../util/use_bus';
import { type Edition, entryTap, MOBILE_EDITION, PC_EDITION } from './match_rules';
import { pickAndUpload } from './pick_and_upload';

export interface MatchInfo {
  pc: SeasonEntity | null;
  mobile: SeasonEntity | null;
  description: MatchDescEntity | null;
}

export interface MatchInfoPage {
  info: MatchInfo;
  /** Sends the three requests and completes once they are sent; each answer replaces its own part. */
  getMatchInfo: () => Promise<void>;
  /** The edition's entry button. */
  openEntry: (edition: Edition) => void;
  /** Picks a result screenshot from the gallery, uploads it and reports it for the match set. */
  uploadResult: (matchSetId: number | undefined) => Promise<void>;
}

/** The season entry of `data`: none when the answer carries no data. */
function seasonOf(data: unknown): SeasonEntity | null {
  if (data === undefined || data === null) return null;
  return JsonConvert.fromJsonAsT(SeasonEntityKind, data);
}

export function useMatchInfo(): MatchInfoPage {
  const alive = useEntryAlive();
  const [info, setInfo] = useState<MatchInfo>({ pc: null, mobile: null, description: null });

  const getMatchInfo = useCallback(async () => {
    const client = TLHttpClient.getInstance();
    const season = (edition: Edition, key: 'pc' | 'mobile') =>
      void client.get('match-season/season-about-me', {
        params: { clientType: edition.clientType },
        onBaseResultSuccess: (status, _message, data) => {
          if (status !== 200) return;
          const entry = seasonOf(data);
          if (alive.current) setInfo((current) => ({ ...current, [key]: entry }));
        },
        onErr: (message) => {
          if (alive.current) Toast.show(message);
        },
      });
    season(PC_EDITION, 'pc');
    season(MOBILE_EDITION, 'mobile');
    void client.get('match-description/newest', {
      kind: MatchDescEntityKind,
      onSuccess: (description) => {
        if (alive.current) setInfo((current) => ({ ...current, description }));
      },
    });
  }, [alive]);

  useBus(EventState.MATCH, () => void getMatchInfo());
  useEffect(() => {
    void getMatchInfo();
  }, [getMatchInfo]);

  const openEntry = (edition: Edition) => {
    const tap = entryTap(edition, edition === PC_EDITION ? info.pc : info.mobile);
    if (tap.kind === 'none') Toast.show('暂无任何比赛');
    else NavigatorUtils.push(tap.address);
  };

  const uploadResult = async (matchSetId: number | undefined) => {
    const address = await pickAndUpload('gallery');
    if (address === null || !alive.current) return;
    await TLHttpClient.getInstance().post(restPath`match-set/victory/${matchSetId ?? ''}`, {
      data: { picUrl: address },
      onBaseResultSuccess: (status, message) => {
        if (!alive.current) return;
        Toast.show(message);
        if (status === 200) void getMatchInfo();
      },
      onErr: (message) => {
        if (alive.current) Toast.show(message);
      },
    });
  };

  return { info, getMatchInfo, openEntry, uploadResult };
}
