// The settings page's rules: the latest release against the installed build, its label, and
// the account cancellation, which goes to customer service as a message.
import type { JsonObject } from '../../generated/json/base/json_record';
import { AppVersion } from '../../models/app_version';
import type { User } from '../../models/user_entity';
import type { UpdateEntity } from '../../platform/app_update';
import { customParseJson, decimalInteger } from '../shell/shell_common';

export const UP_TO_DATE = '当前已是最新版本';
export const LOGOUT_HINT = '点击确定退出登录';
export const CANCELLATION_HINT =
  '注销账号为不可恢复的操作，注销审核通过后，30天后账号将自动注销，确定要注销吗？';
export const CANCELLATION_SENT = '注销申请已提交，审核通过后30天账号将自动注销';

export interface ReleaseCheck {
  release: AppVersion;
  /** The installed build is this release. */
  upToDate: boolean;
  /** What the update component is handed. */
  entity: UpdateEntity;
}

/**
 * The latest release (`data` of "apk/last") against the installed build number; null when
 * the release's build number is not a decimal integer (the check ends there).
 */
export function checkRelease(data: JsonObject, build: number): ReleaseCheck | null {
  const release = AppVersion.fromJson(data);
  const latest = decimalInteger(release.versionCode);
  if (latest === null || !Number.isSafeInteger(build)) return null;
  return { release, upToDate: build === latest, entity: customParseJson(data, build) };
}

/** "V" + version name + "+" + build number of the latest release; empty before one is known. */
export function versionLabel(release: AppVersion | null): string {
  if (!release) return '';
  return `V${release.versionName ?? ''}+${release.versionCode ?? ''}`;
}

/** The request customer service receives: whose account is to be cancelled. */
export function cancellationText(user: User | null | undefined): string {
  const lines = ['【注销账号】'];
  if (user?.id !== undefined) lines.push(`用户：${user.id}`);
  if (user?.tolvarId) lines.push(`Tolvar号：${user.tolvarId}`);
  lines.push('申请注销账号，审核通过后30天自动注销');
  return lines.join('\n');
}
