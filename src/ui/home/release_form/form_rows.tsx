// The rows a listing form shares with the other listing forms: role, e-mail switches, mobile
// system, price with its fee preview, and the WeChat contact. Each row reads and writes the form.

import { SimpleEditor } from '../../../widgets/simple_editor';
import { SimpleSelector } from '../../../widgets/simple_selector';
import { SimpleSwitchSelector } from '../../../widgets/simple_switch_selector';
import { useControllerText, useObservableValue } from '../../../widgets/text_editing_controller';
import type { ListingForm } from './listing_form';
import { emailSwitchRows } from './release_rules';

interface RowProps {
  form: ListingForm;
}

interface PickerRowProps extends RowProps {
  onTap: () => void;
}

export function RegionRow({ form, onTap }: PickerRowProps) {
  return <SimpleSelector isRequired title="角色所在大区" controller={form.regionName} onTap={onTap} />;
}

export function GameIdRow({ form }: RowProps) {
  return (
    <SimpleEditor
      isRequired
      title="角色ID"
      hint="请输入角色ID"
      controller={form.gameId}
      keyboardType="number"
    />
  );
}

export function RoleLevelRow({ form }: RowProps) {
  return (
    <SimpleEditor
      isRequired
      title="角色等级"
      hint="请输入角色等级"
      controller={form.roleLevel}
      keyboardType="number"
    />
  );
}

export function SectRow({ form, onTap }: PickerRowProps) {
  return <SimpleSelector isRequired title="角色门派" controller={form.sectName} onTap={onTap} />;
}

export function DragonRow({ form }: RowProps) {
  return <SimpleSwitchSelector isRequired title="是否带龙" switchValue={form.dragon} />;
}

export function EmailTypeRow({ form, onTap }: PickerRowProps) {
  return <SimpleSelector isRequired title="邮箱类型" controller={form.emailTypeName} onTap={onTap} />;
}

/**
 * The e-mail switches: "邮箱是否实名" unless the type is "2980邮箱", the alliance switch, the
 * 180-day switch only for "2980邮箱" while the alliance cannot be re-bound, and the e-mail
 * re-binding switch. A hidden switch keeps its value.
 */
export function EmailSwitchRows({ form }: RowProps) {
  const emailTypeName = useControllerText(form.emailTypeName);
  const alliance = useObservableValue(form.gameAllianceChangeBind);
  const shown = emailSwitchRows(emailTypeName, alliance);
  return (
    <>
      {shown.realName ? (
        <SimpleSwitchSelector isRequired title="邮箱是否实名" switchValue={form.realName} />
      ) : null}
      <SimpleSwitchSelector isRequired title="战盟是否可以换绑" switchValue={form.gameAllianceChangeBind} />
      {shown.halfYear ? (
        <SimpleSwitchSelector
          isRequired
          title="2980邮箱关联手机是否满足180天"
          switchValue={form.phoneSatisfyHalfYear}
        />
      ) : null}
      <SimpleSwitchSelector isRequired title="游戏邮箱是否可以换绑" switchValue={form.emailChangeBind} />
    </>
  );
}

export function ClientTypeRow({ form, onTap }: PickerRowProps) {
  return <SimpleSelector isRequired title="手机系统" controller={form.clientType} onTap={onTap} />;
}

export interface FeeLabels {
  ratio: string;
  amount: string;
}

/** The price row and, read-only under it, the fee ratio, the fee and the net amount. */
export function PriceFeeRows({ form, labels }: RowProps & { labels: FeeLabels }) {
  return (
    <>
      <SimpleEditor isRequired title="账号价格" hint="请输入账号价格" unit="元" controller={form.price} />
      <SimpleSelector title={labels.ratio} controller={form.feeRatio} hint="" unit="%" />
      <SimpleSelector title={labels.amount} controller={form.feeAmount} hint="" unit="元" />
      <SimpleSelector title="实际到账金额" controller={form.netAmount} hint="" unit="元" />
    </>
  );
}

export function WechatRow({ form }: RowProps) {
  return (
    <SimpleEditor
      isRequired
      title="微信账号(仅官方可看)"
      hint="请输入微信账号，便于我们与您沟通"
      controller={form.wechatNumber}
      hideDivider
    />
  );
}
