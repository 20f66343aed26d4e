// The pickers of a listing form's rows: the server picker (PC) or the region sheet (mobile),
// the sect and e-mail type wheels and the mobile-system wheel. Each choice goes into the form.
import { Toast } from '../../../platform/toast/toast';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { Routes } from '../../../routers/routes';
import type { BasePage } from '../../base_page/base_page_mixin';
import { readServerChoice } from '../listing_filter/listing_filter';
import { RegionSheet } from '../listing_filter/region_sheet';
import { LIST_NOT_READY, type ListingDictionaries } from './listing_dictionaries';
import type { ListingForm } from './listing_form';

/** The phone systems of the mobile edition. */
export const CLIENT_TYPES = ['ANDROID', 'IOS'] as const;

export interface ListingPickers {
  openRegion: () => void;
  openSect: () => void;
  openEmailType: () => void;
  openClientType: () => void;
}

export function listingPickers(
  base: BasePage,
  form: ListingForm,
  dictionaries: ListingDictionaries,
  gameType: number,
): ListingPickers {
  const { sectList, emailTypeList, regionTree } = dictionaries;
  return {
    openRegion: () => {
      if (gameType === 1) {
        // Without "查询全部": a form needs a server.
        NavigatorUtils.pushResult(Routes.serverListPage(), (result) => {
          const choice = readServerChoice(result);
          if (!choice) return;
          form.regionId = choice.id;
          form.regionName.text = choice.name;
        });
        return;
      }
      if (regionTree.length === 0) {
        Toast.show(LIST_NOT_READY);
        return;
      }
      base.showCustomBottomDialog(
        <RegionSheet
          regions={regionTree}
          regionIndex={form.regionIndex}
          childRegionId={form.childRegionId}
          onPick={(server) => {
            form.childRegionId.set(server.id ?? -1);
            form.regionId = server.id ?? 0;
            form.regionName.text = server.name ?? '';
          }}
        />,
      );
    },
    openSect: () => {
      if (sectList.length === 0) {
        Toast.show(LIST_NOT_READY);
        return;
      }
      base.showWheelIndexSelector(
        '请选择门派',
        (choice) => {
          form.sectId = sectList[choice.value]?.id ?? 0;
          form.sectName.text = choice.name;
        },
        sectList.map((sect) => sect.name ?? ''),
      );
    },
    openEmailType: () => {
      if (emailTypeList.length === 0) {
        Toast.show(LIST_NOT_READY);
        return;
      }
      base.showWheelIndexSelector(
        '请选择邮箱类型',
        (choice) => {
          // The id first: the name's change runs the fee preview, whose query sends the id.
          form.emailTypeId = emailTypeList[choice.value]?.id ?? 0;
          form.emailTypeName.text = choice.name;
        },
        emailTypeList.map((type) => type.name ?? ''),
      );
    },
    openClientType: () =>
      base.showWheelSelector(
        '请选择手机系统',
        (text) => {
          form.clientType.text = text;
        },
        CLIENT_TYPES,
      ),
  };
}
