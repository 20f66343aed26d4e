// Pictures of the invitation pages: the three steps of an invitation and the thumbnail a shared
// invitation carries.
import { asset, line, palette } from './kit.mjs';

const ORANGE = '#FF7050';
const PALE = '#FFF1EB';

/** A step picture 60 across: a pale disc with the step's sign in orange. */
function step(name, sign) {
  return asset(name, 60, 60, `<circle cx="30" cy="30" r="30" fill="${PALE}"/>${sign}`, 3);
}

export default [
  // Share the link or the code: a share arrow leaving a box.
  step(
    '邀请/分享链接',
    `<path d="M22 27 V40 H38 V27" ${line(ORANGE, 2.4)}/>
     <path d="M30 36 V17 M23.5 23 L30 16.5 L36.5 23" ${line(ORANGE, 2.4)}/>`,
  ),
  // The friend registers: a figure with a plus.
  step(
    '邀请/好友注册',
    `<circle cx="27" cy="23" r="6" ${line(ORANGE, 2.4)}/>
     <path d="M16 41 C16 34 21 30.5 27 30.5 C30 30.5 32.5 31.3 34.3 32.8" ${line(ORANGE, 2.4)}/>
     <path d="M39 33 V43 M34 38 H44" ${line(ORANGE, 2.4)}/>`,
  ),
  // The reward: a red packet with a coin.
  step(
    '邀请/获得奖励',
    `<rect x="19" y="15" width="22" height="30" rx="3" fill="${ORANGE}"/>
     <path d="M19 22 C24 27 36 27 41 22" fill="none" stroke="#E0553A" stroke-width="2"/>
     <circle cx="30" cy="27" r="4.5" fill="${palette.yellow}"/>`,
  ),
  // The thumbnail of a shared invitation: the brand's yellow with a gift.
  asset(
    'share-thumbnail',
    120,
    120,
    `<rect width="120" height="120" rx="18" fill="${palette.yellow}"/>
     <rect x="32" y="52" width="56" height="40" rx="4" fill="${palette.white}"/>
     <rect x="28" y="40" width="64" height="14" rx="3" fill="${palette.white}"/>
     <path d="M60 40 V92" stroke="${ORANGE}" stroke-width="7"/>
     <path d="M60 40 C52 26 38 30 44 40 M60 40 C68 26 82 30 76 40" ${line(ORANGE, 5)}/>`,
    2,
  ),
];
