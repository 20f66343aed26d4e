// Pictures of the purchase and sale lists: the after-sale group entry.
import { asset, line, palette } from './kit.mjs';

export default [
  // After-sale group: two speech bubbles, the front one amber.
  asset(
    '售后群@2x',
    18,
    18,
    `<path d="M3 4.5 H11.5 A1.5 1.5 0 0 1 13 6 V10.5 A1.5 1.5 0 0 1 11.5 12 H6.5 L3.8 14.2 V12 H3 A1.5 1.5 0 0 1 1.5 10.5 V6 A1.5 1.5 0 0 1 3 4.5 Z" fill="${palette.amber}"/>
     <path d="M6 2.5 H15 A1.5 1.5 0 0 1 16.5 4 V8.5 A1.5 1.5 0 0 1 15 10 H14.5 V11.8" ${line(palette.grey, 1.3)}/>
     <circle cx="4.8" cy="8.3" r="0.9" fill="${palette.white}"/>
     <circle cx="7.3" cy="8.3" r="0.9" fill="${palette.white}"/>
     <circle cx="9.8" cy="8.3" r="0.9" fill="${palette.white}"/>`,
  ),
];
