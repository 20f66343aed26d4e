// The sign-up form's rules: the checks in their order, the order sent to the service, and the
// dictionaries and hall of a game type.
import type { User } from '../../models/user_entity';

export interface SignUpForm {
  gameId: string;
  level: string;
  /** The chosen sect's name. */
  sect: string;
  /** The chosen server's name. */
  server: string;
  wechat: string;
  petShot: string;
  readinessShot: string;
}

const CHECKS: ReadonlyArray<[keyof SignUpForm, string]> = [
  ['gameId', '请输入神武游戏ID'],
  ['level', '请输入游戏账号等级'],
  ['sect', '请输入角色门派'],
  ['server', '请输入账号所在服务器'],
  ['wechat', '请输入微信账号'],
  ['petShot', '请上传宠物界面截图'],
  ['readinessShot', '请上传战备界面截图'],
];

/** The toast of the first check that fails, or null. Only the empty text is empty: blanks are content. */
export function signUpCheck(form: SignUpForm): string | null {
  for (const [field, toast] of CHECKS) if (form[field] === '') return toast;
  return null;
}

/** The sign-up order in its key order; identities come from the logged-in user. */
export function signUpOrder(
  form: SignUpForm,
  ids: { sectId: number; regionId: number },
  seasonId: string,
  user: User | null | undefined,
): Record<string, unknown> {
  return {
    gameId: form.gameId,
    regionId: ids.regionId,
    roleLevel: form.level,
    seasonId,
    sectId: ids.sectId,
    pics: `${form.petShot},${form.readinessShot}`,
    userId: user?.id ?? null,
    wechatNumber: form.wechat,
    qqNumber: '',
    phoneNumber: user?.phoneNumber === undefined ? '' : String(user.phoneNumber),
  };
}

/** The sect dictionary of a game type: the mobile one for 2, the PC tournament's for any other. */
export function sectDictionaryPath(gameType: number): string {
  return gameType === 2 ? 'diction/purpose/sect-mobile' : 'diction/purpose/pc-match-sect';
}

/** The room hall's client type after a sign-up of the game type. */
export function hallClientType(gameType: number): 'PC' | 'APP' {
  return gameType === 2 ? 'APP' : 'PC';
}
