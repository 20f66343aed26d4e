// Pictures of the market and the listing details: the filter bar's up triangle, the details
// page's guarantee, notice and complaint marks and the bottom bar's service and favourite icons.
import { asset, line, palette } from './kit.mjs';

const red = '#F44336';

export default [
  // Small up triangle beside a chosen filter (the down one is the shared controls').
  asset('首页/上三角@2x', 10, 6, `<path d="M1 5.5 H9 L5 0.5 Z" fill="${palette.amber}"/>`),
  // Guarantee: a shield with a tick.
  asset(
    '详情/担保@2x',
    18,
    18,
    `<path d="M9 1.5 L15.5 4 V8.5 C15.5 12.5 12.6 15.3 9 16.5 C5.4 15.3 2.5 12.5 2.5 8.5 V4 Z" fill="${palette.amber}"/>
     <path d="M5.8 9 L8.2 11.3 L12.4 6.8" ${line(palette.white, 1.6)}/>`,
  ),
  // Age notice: a bell.
  asset(
    '详情/提醒@2x',
    16,
    16,
    `<path d="M8 2 C5.4 2 4 4 4 6.3 V9.6 L2.6 11.8 H13.4 L12 9.6 V6.3 C12 4 10.6 2 8 2 Z" ${line(palette.amber, 1.4)}/>
     <path d="M6.4 13.4 C6.8 14.3 9.2 14.3 9.6 13.4" ${line(palette.amber, 1.4)}/>`,
  ),
  // Complaint: a red flag in a circle.
  asset(
    '详情/投诉@2x',
    22,
    22,
    `<circle cx="11" cy="11" r="10" fill="${red}"/>
     <path d="M7.5 16.5 V5.5 M7.5 6 H15 L13.2 8.6 L15 11.2 H7.5" ${line(palette.white, 1.5)}/>`,
  ),
  // Customer service: a headset.
  asset(
    '详情/客服@2x',
    22,
    22,
    `<path d="M4 12 V10.5 C4 6.4 7.1 3.5 11 3.5 C14.9 3.5 18 6.4 18 10.5 V12" ${line(palette.ink, 1.6)}/>
     <rect x="3" y="11" width="3.6" height="5.6" rx="1.4" ${line(palette.ink, 1.6)}/>
     <rect x="15.4" y="11" width="3.6" height="5.6" rx="1.4" ${line(palette.ink, 1.6)}/>
     <path d="M17.2 16.6 C17.2 18.4 15.4 19 12.6 19" ${line(palette.ink, 1.6)}/>`,
  ),
  // Favourite: a star, empty or filled.
  asset(
    '详情/收藏@2x',
    22,
    22,
    `<path d="M11 3 L13.4 8.1 L19 8.8 L14.9 12.6 L16 18.2 L11 15.4 L6 18.2 L7.1 12.6 L3 8.8 L8.6 8.1 Z" ${line(palette.ink, 1.5)}/>`,
  ),
  asset(
    '详情/已收藏@2x',
    22,
    22,
    `<path d="M11 3 L13.4 8.1 L19 8.8 L14.9 12.6 L16 18.2 L11 15.4 L6 18.2 L7.1 12.6 L3 8.8 L8.6 8.1 Z"
       fill="${palette.amber}" ${line(palette.amber, 1.5).replace('fill="none" ', '')}/>`,
  ),
];
