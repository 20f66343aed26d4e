// Pictures of the seller's pages: the consignment steps and the marks of my listings.
import { asset, line, palette } from './kit.mjs';

export default [
  // The consignment steps' heading: "委托流程" between two short bars.
  asset(
    '官方上传/委托流程@2x',
    112,
    17,
    `<rect x="0" y="7" width="18" height="3" rx="1.5" fill="${palette.amber}"/>
     <rect x="94" y="7" width="18" height="3" rx="1.5" fill="${palette.amber}"/>
     <text x="56" y="13.5" text-anchor="middle" font-size="13" font-weight="600" fill="${palette.ink}"
       font-family="sans-serif">委托流程</text>`,
  ),
  // Customer service steps in: a headset.
  asset(
    '官方上传/2客服@2x',
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="#4A90E2"/>
     <path d="M5.5 11 V9.5 A4.5 4.5 0 0 1 14.5 9.5 V11" ${line(palette.white, 1.5)}/>
     <rect x="4.6" y="10.4" width="2.4" height="3.6" rx="1" fill="${palette.white}"/>
     <rect x="13" y="10.4" width="2.4" height="3.6" rx="1" fill="${palette.white}"/>`,
  ),
  // The listing goes up: an arrow out of a tray.
  asset(
    '官方上传/3上传@2x',
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="#FF8A3D"/>
     <path d="M10 13.5 V5.8 M6.8 8.8 L10 5.6 L13.2 8.8 M5.8 14.4 H14.2" ${line(palette.white, 1.6)}/>`,
  ),
  // Under review: a clock.
  asset(
    '新我的/审核中@2x',
    15,
    15,
    `<circle cx="7.5" cy="7.5" r="6.3" ${line('#FFAE00', 1.4)}/>
     <path d="M7.5 4.3 V7.8 L9.8 9.3" ${line('#FFAE00', 1.4)}/>`,
  ),
  // Rejected: an exclamation mark in a circle.
  asset(
    '新我的/提醒@2x',
    15,
    15,
    `<circle cx="7.5" cy="7.5" r="6.8" fill="#F4422E"/>
     <path d="M7.5 4 V8.4" ${line(palette.white, 1.6)}/>
     <circle cx="7.5" cy="10.9" r="0.95" fill="${palette.white}"/>`,
  ),
];
