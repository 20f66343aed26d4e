// The stand-in for WeChat opening a mini program: WeChat cannot be reached from here, so a
// small sheet, drawn like the simulated payment sheet, shows which mini program would open.
import { type ReactNode, useRef } from 'react';
import sheet from '../simulated_payment/simulated_payment_sheet.module.css';
import type { WechatMiniProgram } from './wechat_port';

/**
 * Shows the sheet over the current page and settles once it is closed. Installed by the
 * application, which owns the page stack.
 */
export type MiniProgramSheetPresenter = (
  render: (close: (value: true) => void) => ReactNode,
) => Promise<unknown>;

/** Where the sheet is shown; null until the application installs its presenter. */
export const miniProgramSheet: { presenter: MiniProgramSheetPresenter | null } = { presenter: null };

const EDITIONS: Record<WechatMiniProgram['edition'], string> = {
  release: '正式版',
  test: '开发版',
  preview: '体验版',
};

/** Shows the sheet for `program`; nothing when no presenter is installed (outside the application). */
export function showMiniProgramSheet(program: WechatMiniProgram): void {
  const present = miniProgramSheet.presenter;
  if (present) void present((close) => <MiniProgramSheet program={program} onClose={() => close(true)} />);
}

function MiniProgramSheet({ program, onClose }: { program: WechatMiniProgram; onClose: () => void }) {
  const closed = useRef(false);
  return (
    <section className={sheet.sheet} aria-label="微信小程序（模拟）">
      <h2 className={sheet.title}>微信小程序（模拟）</h2>
      <p className={sheet.line}>原始ID：{program.userName}</p>
      <p className={sheet.line}>
        {EDITIONS[program.edition]}
        {program.path ? `，页面：${program.path}` : ''}
      </p>
      <p className={sheet.note}>本地模拟，真机上将跳转到微信打开该小程序</p>
      <button
        type="button"
        className={`${sheet.button} ${sheet.cancel}`}
        onClick={() => {
          if (closed.current) return;
          closed.current = true;
          onClose();
        }}
      >
        返回应用
      </button>
    </section>
  );
}
