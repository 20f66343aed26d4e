// Pictures of the dialogs and sheets: the close button, the share targets, the verification
// badge and the default avatar.
import { asset, line, palette } from './kit.mjs';

/** A round share target 63 across: a coloured disc with a white sign in the middle. */
function shareTarget(name, colour, sign) {
  return asset(name, 63, 63, `<circle cx="31.5" cy="31.5" r="31.5" fill="${colour}"/>${sign}`);
}

export default [
  // Close button under the card dialogs, drawn on the dimmed barrier: a white ring with a cross.
  asset(
    '关闭@2x',
    24,
    24,
    `<circle cx="12" cy="12" r="10.5" ${line(palette.white, 1.5)}/>
     <path d="M8.2 8.2 L15.8 15.8 M15.8 8.2 L8.2 15.8" ${line(palette.white, 1.5)}/>`,
  ),
  // Share with a WeChat friend: two speech bubbles.
  shareTarget(
    '微信@2x',
    '#2DC100',
    `<ellipse cx="26" cy="27" rx="13" ry="10.5" fill="${palette.white}"/>
     <path d="M18 34 L16.5 39.5 L23 36 Z" fill="${palette.white}"/>
     <ellipse cx="38.5" cy="36" rx="10.5" ry="8.5" fill="${palette.white}" stroke="#2DC100" stroke-width="1.6"/>
     <path d="M45 41 L46.5 45.5 L41.5 43 Z" fill="${palette.white}"/>
     <circle cx="21.5" cy="25" r="1.7" fill="#2DC100"/><circle cx="30.5" cy="25" r="1.7" fill="#2DC100"/>
     <circle cx="35" cy="34.5" r="1.4" fill="#2DC100"/><circle cx="42" cy="34.5" r="1.4" fill="#2DC100"/>`,
  ),
  // Share to Moments: a six-bladed aperture.
  shareTarget(
    '朋友圈@2x',
    '#FFFFFF',
    `<circle cx="31.5" cy="31.5" r="31" fill="none" stroke="#E6E6E6" stroke-width="1"/>
     <g transform="translate(31.5 31.5)">
       <path d="M0 -17 A17 17 0 0 1 14.7 -8.5 L4 0 Z" fill="#F25C54"/>
       <path d="M14.7 -8.5 A17 17 0 0 1 14.7 8.5 L2 3.5 Z" fill="#F7B32B"/>
       <path d="M14.7 8.5 A17 17 0 0 1 0 17 L-2 3.5 Z" fill="#9BC53D"/>
       <path d="M0 17 A17 17 0 0 1 -14.7 8.5 L-4 0 Z" fill="#2DC100"/>
       <path d="M-14.7 8.5 A17 17 0 0 1 -14.7 -8.5 L-2 -3.5 Z" fill="#3A86FF"/>
       <path d="M-14.7 -8.5 A17 17 0 0 1 0 -17 L2 -3.5 Z" fill="#8338EC"/>
       <circle r="5" fill="${palette.white}"/>
     </g>`,
  ),
  // Share to a QQ chat: a round face with a scarf.
  shareTarget(
    '分享商品/qq@2x',
    '#12B7F5',
    `<ellipse cx="31.5" cy="29" rx="11" ry="13" fill="${palette.white}"/>
     <circle cx="27.5" cy="25" r="1.8" fill="#12B7F5"/><circle cx="35.5" cy="25" r="1.8" fill="#12B7F5"/>
     <path d="M21 35 C25 38.5 38 38.5 42 35 L43 38 C38 41.5 25 41.5 20 38 Z" fill="#FFC300"/>
     <path d="M24 42 L20 47 H27 Z M39 42 L43 47 H36 Z" fill="${palette.white}"/>`,
  ),
  // Share to QQ zone: a five-pointed star.
  shareTarget(
    '分享商品/qq空间@2x',
    '#FFC300',
    `<path d="M31.5 14 L36.6 25.6 L49.2 26.8 L39.7 35.1 L42.5 47.5 L31.5 41 L20.5 47.5 L23.3 35.1 L13.8 26.8 L26.4 25.6 Z"
       fill="${palette.white}"/>`,
  ),
  // Copy the invitation code: two overlapping sheets.
  shareTarget(
    '复制邀请码@2x',
    palette.amber,
    `<rect x="24" y="19" width="18" height="22" rx="3" ${line(palette.white, 2.4)}/>
     <path d="M21 25 V42 A3 3 0 0 0 24 45 H36" ${line(palette.white, 2.4)}/>`,
  ),
  // Real-name verification: a shield with a tick.
  asset(
    '认证@2x',
    55,
    55,
    `<circle cx="27.5" cy="27.5" r="27.5" fill="${palette.paleYellow}"/>
     <path d="M27.5 11 L40 16 V27 C40 35.5 34.5 41.5 27.5 44 C20.5 41.5 15 35.5 15 27 V16 Z" fill="${palette.yellow}"
       stroke="${palette.amber}" stroke-width="1.6" stroke-linejoin="round"/>
     <path d="M21.5 27.5 L26 32 L34 23.5" ${line(palette.brown, 2.6)}/>`,
  ),
  // Default avatar: a grey head and shoulders on a light disc.
  asset(
    '默认头像',
    75,
    75,
    `<circle cx="37.5" cy="37.5" r="37.5" fill="#E8EBEF"/>
     <circle cx="37.5" cy="29" r="12" fill="#C3CAD3"/>
     <path d="M15 63 C17 50 27 45 37.5 45 C48 45 58 50 60 63 A37.5 37.5 0 0 1 15 63 Z" fill="#C3CAD3"/>`,
    2,
  ),
];
