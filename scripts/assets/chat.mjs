// Pictures of the chat pages.
import { asset, line, palette } from './kit.mjs';

export default [
  // The input row's picture button: a framed landscape.
  asset(
    '图片',
    28,
    28,
    `<rect x="3.5" y="5.5" width="21" height="17" rx="3" ${line(palette.ink, 1.8)}/>
     <circle cx="10" cy="11" r="2" fill="${palette.amber}"/>
     <path d="M5 20 L11.5 14.5 L15.5 18 L18.5 15.5 L23 19.5" ${line(palette.ink, 1.8)}/>`,
    2,
  ),
  // Order cards of the trade group: a payment (a yuan coin) and a finished trade (a tick).
  asset(
    '官方上传/1支付@2x',
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="${palette.amber}"/>
     <path d="M6.8 5.6 L10 9.4 L13.2 5.6 M10 9.4 V15 M7 10.2 H13 M7 12.6 H13" ${line(palette.white, 1.5)}/>`,
  ),
  asset(
    '官方上传/4交易成功@2x',
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="#4CAF50"/>
     <path d="M5.6 10.4 L8.7 13.4 L14.6 7.2" ${line(palette.white, 1.8)}/>`,
  ),
  // The older chat pages' title-bar icons: the group's members, and a trash can.
  asset(
    '群组@2x',
    24,
    24,
    `<circle cx="12" cy="8" r="3.4" ${line(palette.ink, 1.7)}/>
     <path d="M5.5 20 C5.5 15.6 8.4 13.4 12 13.4 C15.6 13.4 18.5 15.6 18.5 20" ${line(palette.ink, 1.7)}/>
     <circle cx="5.2" cy="9.6" r="2.3" ${line(palette.ink, 1.5)}/>
     <circle cx="18.8" cy="9.6" r="2.3" ${line(palette.ink, 1.5)}/>
     <path d="M1.8 18.5 C1.8 15.6 3.2 14 5.2 14 M22.2 18.5 C22.2 15.6 20.8 14 18.8 14" ${line(palette.ink, 1.5)}/>`,
  ),
  asset(
    '垃圾桶@2x',
    24,
    24,
    `<path d="M4 6.5 H20 M9.5 6.5 V4.5 A1 1 0 0 1 10.5 3.5 H13.5 A1 1 0 0 1 14.5 4.5 V6.5" ${line(palette.ink, 1.7)}/>
     <path d="M6 6.5 L7 19.5 A1.5 1.5 0 0 0 8.5 21 H15.5 A1.5 1.5 0 0 0 17 19.5 L18 6.5" ${line(palette.ink, 1.7)}/>
     <path d="M10 10.5 V17 M14 10.5 V17" ${line(palette.ink, 1.5)}/>`,
  ),
];
