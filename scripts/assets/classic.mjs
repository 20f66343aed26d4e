// The classic listing details page: the guarantee badge of its bottom bar.
import { asset, line, palette } from './kit.mjs';

export default [
  asset(
    '会员',
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="${palette.amber}"/>
     <path d="M6.5 9 L9 14.5 L12 8.5 L15 14.5 L17.5 9 L16.5 16.5 H7.5 Z" fill="${palette.white}"/>
     <path d="M7.5 17.5 H16.5" ${line(palette.white, 1.4)}/>`,
  ),
];
