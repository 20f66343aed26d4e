// The way into the sell and rent-out forms: a logged-in user agrees once to the seller's
// statement (one flag for both markets), then needs the third verification level.
import { Constant } from '../../common/constant';
import { preferences } from '../../platform/preferences';
import type { BasePage } from '../../ui/base_page/base_page_mixin';
import { RealNameDialog } from '../../widgets/dialogs/real_name_dialog';
import { ReleaseStatementDialog } from '../../widgets/dialogs/release_statement_dialog';

/** The level a seller needs. */
export const SELLER_LEVEL = 3;

/** Opens the form at the third verification level; otherwise asks for the verification. */
export function sellerLevelGate(base: BasePage, open: () => void): void {
  if (Constant.authLevel >= SELLER_LEVEL) open();
  else base.showCustomDialog(<RealNameDialog />);
}

export interface ReleaseEntryOptions {
  /** The function named in the statement: "我要卖" or "我要租". */
  statementTitle: string;
  /** Opens the form. */
  open: () => void;
}

/** The press of "我要卖" (or "我要租"): login, the one-time statement, then the level gate. */
export function runReleaseEntry(base: BasePage, { statementTitle, open }: ReleaseEntryOptions): void {
  base.isLogin(() => {
    if (preferences.getBool('is_first_release') === false) {
      sellerLevelGate(base, open);
      return;
    }
    base.showCustomDialog(
      <ReleaseStatementDialog
        title={statementTitle}
        onAgree={() => {
          void preferences.setBool('is_first_release', false);
          sellerLevelGate(base, open);
        }}
      />,
    );
  });
}
