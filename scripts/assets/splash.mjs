// The splash page's logo: the brand badge with the product name under it.
import { asset, palette } from './kit.mjs';

export default [
  asset(
    '闪屏页-logo',
    120,
    120,
    `<rect x="30" y="8" width="60" height="60" rx="16" fill="${palette.yellow}"/>
     <rect x="30" y="8" width="60" height="60" rx="16" fill="none" stroke="${palette.amber}" stroke-width="2"/>
     <path d="M44 26 H76 V34 H64 V56 H56 V34 H44 Z" fill="${palette.brown}"/>
     <text x="60" y="98" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="22"
       font-weight="700" letter-spacing="1" fill="${palette.ink}">Tolvar</text>`,
    3,
  ),
];
