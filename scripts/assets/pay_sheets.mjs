// The order sheets' pictures: the payment-method icons, the selection marks, the quantity
// buttons, the package row's arrow and the promotion flame.
import { asset, line, palette } from './kit.mjs';

export default [
  // Wallet balance: an amber wallet with its clasp.
  asset(
    '支付/余额',
    30,
    30,
    `<circle cx="15" cy="15" r="15" fill="${palette.amber}"/>
     <rect x="7" y="9.5" width="16" height="12" rx="2.5" fill="${palette.white}"/>
     <rect x="16" y="13.5" width="7" height="4" rx="1.5" fill="${palette.amber}"/>
     <circle cx="18.5" cy="15.5" r="0.9" fill="${palette.white}"/>`,
  ),
  // WeChat Pay: two speech bubbles on green.
  asset(
    '支付/微信',
    30,
    30,
    `<circle cx="15" cy="15" r="15" fill="#09BB07"/>
     <ellipse cx="12.5" cy="13" rx="6.5" ry="5.2" fill="${palette.white}"/>
     <path d="M8.8 16.8 L7.6 19.6 L11 17.7 Z" fill="${palette.white}"/>
     <ellipse cx="18.5" cy="17" rx="5.2" ry="4.2" fill="${palette.white}" stroke="#09BB07" stroke-width="1"/>
     <circle cx="10.4" cy="12.3" r="0.9" fill="#09BB07"/>
     <circle cx="14.6" cy="12.3" r="0.9" fill="#09BB07"/>
     <circle cx="16.9" cy="16.6" r="0.75" fill="#09BB07"/>
     <circle cx="20.1" cy="16.6" r="0.75" fill="#09BB07"/>`,
  ),
  // Alipay: the character 支 on blue.
  asset(
    '支付/支付宝',
    30,
    30,
    `<circle cx="15" cy="15" r="15" fill="#1677FF"/>
     <path d="M8.5 10 H21.5 M15 6.8 V13.5 M10 13.5 H20 C18.6 18.5 14.5 21.5 9 23 M12 16.5 C14.5 19 17.8 21.2 22 22.5"
       ${line(palette.white, 2)}/>`,
  ),
  // The chosen method: a filled amber tick.
  asset(
    '支付/选中',
    17,
    17,
    `<circle cx="8.5" cy="8.5" r="8.5" fill="${palette.amber}"/>
     <path d="M4.6 8.8 L7.4 11.5 L12.5 5.9" ${line(palette.white, 1.8)}/>`,
  ),
  // Any other method: an empty grey ring.
  asset('支付/未选中', 17, 17, `<circle cx="8.5" cy="8.5" r="7.7" ${line('#C8C8C8', 1.2)}/>`),
  asset(
    '减号',
    25,
    25,
    `<circle cx="12.5" cy="12.5" r="11.5" ${line(palette.hint, 1.2)}/>
     <path d="M7.5 12.5 H17.5" ${line(palette.ink, 1.6)}/>`,
  ),
  asset(
    '加号',
    25,
    25,
    `<circle cx="12.5" cy="12.5" r="12" fill="${palette.amber}"/>
     <path d="M7.5 12.5 H17.5 M12.5 7.5 V17.5" ${line(palette.white, 1.8)}/>`,
  ),
  asset('新首页/右箭头@2x', 15, 15, `<path d="M5.5 3 L10 7.5 L5.5 12" ${line(palette.grey, 1.4)}/>`),
  // Promotion: a small red flame.
  asset(
    '新我的/上热门@2x',
    15,
    15,
    `<path d="M7.6 1 C8.2 3.6 11.8 5.2 11.8 9 A4.3 4.3 0 0 1 3.2 9 C3.2 7 4.3 5.8 5.3 5 C5.3 6.5 6 7.3 6.8 7.6 C6.4 5.2 6.9 2.8 7.6 1 Z"
       fill="#F4422E"/>`,
  ),
];
