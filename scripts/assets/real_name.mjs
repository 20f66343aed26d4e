// Pictures of the real-name verification: the overview's header, the three level icons, the
// two sides of the identity card as empty photo tiles, and the retake mark over a photo.
import { asset, line, palette } from './kit.mjs';

/** A level icon: a disc of the brand's pale yellow with a symbol drawn over it. */
function levelIcon(symbol) {
  // The disc's radius of 22 around (22, 22) fills the 44 by 44 size that the three level icons
  // pass to asset, so a different size there needs new numbers here. The symbol is pasted in as
  // raw SVG markup after the disc, which paints it on top, and it uses the same coordinates: the
  // first level's card runs from 11 to 33 across and 14 to 30 down, centred on (22, 22).
  return `<circle cx="22" cy="22" r="22" fill="${palette.paleYellow}"/>${symbol}`;
}

/** An empty photo tile of the card: the card's outline with what each side shows, on a grey ground. */
function cardSide(content) {
  // Later elements cover earlier ones, so the order is ground, white card, the side's own content,
  // then the camera badge. The card leaves 14 units left and right and 12 above and below within
  // 125 by 84. The badge spans 47.5 to 77.5 across and 27 to 57 down and is nearly opaque, so
  // content placed there is mostly hidden: the emblem side's line at y 34 from 48 to 90 shows
  // clearly only beyond about x 75. The camera outline's steps 3+2+4+2+3 add up to the 14 that its
  // last stroke goes back.
  return `<rect width="125" height="84" rx="6" fill="${palette.placeholder}"/>
     <rect x="14" y="12" width="97" height="60" rx="5" fill="${palette.white}" stroke="${palette.placeholderInk}" stroke-width="1.4"/>
     ${content}
     <circle cx="62.5" cy="42" r="15" fill="${palette.amber}" fill-opacity="0.92"/>
     <path d="M55.5 39 h3 l2 -3 h4 l2 3 h3 v8 h-14 z" fill="none" stroke="${palette.white}" stroke-width="1.6" stroke-linejoin="round"/>
     <circle cx="62.5" cy="43" r="2.6" fill="none" stroke="${palette.white}" stroke-width="1.5"/>`;
}

/**
 * In the header, the fade rectangle has to come last because it covers everything before it. It
 * stays fully transparent down to offset 0.6, which is y 120 of 200, so both captions, with
 * baselines at 88 and 116, keep their colour while the bottom edge blends into #F5F6F8. The
 * gradient ids must match the url(#...) references in the fills. The retake mark's black disc is
 * 45 percent opaque, so the photo under it stays visible.
 */
export default [
  asset(
    '实名认证/背景@2x',
    375,
    200,
    `<defs>
       <linearGradient id="band" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="#FFE45C"/>
         <stop offset="1" stop-color="${palette.amber}"/>
       </linearGradient>
       <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0.6" stop-color="${palette.white}" stop-opacity="0"/>
         <stop offset="1" stop-color="#F5F6F8"/>
       </linearGradient>
     </defs>
     <rect width="375" height="200" fill="url(#band)"/>
     <circle cx="330" cy="40" r="90" fill="${palette.white}" fill-opacity="0.12"/>
     <circle cx="300" cy="120" r="46" fill="${palette.white}" fill-opacity="0.1"/>
     <path d="M300 58 L330 70 V96 C330 116 317 130 300 136 C283 130 270 116 270 96 V70 Z" fill="${palette.white}" fill-opacity="0.28"/>
     <path d="M287 97 L297 107 L315 87" ${line(palette.white, 5)} stroke-opacity="0.7"/>
     <text x="24" y="88" font-family="Noto Sans CJK SC, sans-serif" font-size="22" font-weight="700" fill="${palette.brown}">完成实名认证</text>
     <text x="24" y="116" font-family="Noto Sans CJK SC, sans-serif" font-size="13" fill="${palette.brown}" fill-opacity="0.75">保障账号交易安全</text>
     <rect width="375" height="200" fill="url(#fade)"/>`,
  ),
  asset(
    '实名认证/一级认证@2x',
    44,
    44,
    levelIcon(`<rect x="11" y="14" width="22" height="16" rx="2.5" ${line(palette.brown, 1.8)}/>
       <circle cx="17.5" cy="21" r="2.6" fill="${palette.brown}"/>
       <path d="M14 27 C15 24.5 20 24.5 21 27" ${line(palette.brown, 1.6)}/>
       <path d="M24 19.5 H29.5 M24 24 H28" ${line(palette.brown, 1.6)}/>`),
  ),
  asset(
    '实名认证/二级认证@2x',
    44,
    44,
    levelIcon(`<path d="M22 11 C16.5 11 13 15 13 19.8 C13 26 22 33.5 22 33.5 C22 33.5 31 26 31 19.8 C31 15 27.5 11 22 11 Z" ${line(palette.brown, 1.8)}/>
       <circle cx="22" cy="20" r="3.3" fill="${palette.brown}"/>`),
  ),
  asset(
    '实名认证/三级认证@2x',
    44,
    44,
    levelIcon(`<rect x="14" y="11" width="17" height="22" rx="2.5" ${line(palette.brown, 1.8)}/>
       <path d="M12 16 H15 M12 22 H15 M12 28 H15" ${line(palette.brown, 1.6)}/>
       <circle cx="22.5" cy="19" r="2.8" fill="${palette.brown}"/>
       <path d="M18.5 27.5 C19.5 24.5 25.5 24.5 26.5 27.5" ${line(palette.brown, 1.6)}/>`),
  ),
  asset(
    '实名认证/人像面@2x',
    125,
    84,
    cardSide(`<path d="M24 24 H56 M24 32 H50 M24 40 H44 M24 56 H70" ${line(palette.placeholderInk, 2)}/>
       <circle cx="92" cy="34" r="8" fill="${palette.placeholderInk}"/>
       <path d="M79 56 C80 47 104 47 105 56" fill="${palette.placeholderInk}"/>`),
  ),
  asset(
    '实名认证/国徽面@2x',
    125,
    84,
    cardSide(`<circle cx="32" cy="30" r="9" fill="none" stroke="${palette.placeholderInk}" stroke-width="2"/>
       <path d="M32 24 L33.6 28.4 L38 28.4 L34.5 31 L35.8 35.4 L32 32.8 L28.2 35.4 L29.5 31 L26 28.4 L30.4 28.4 Z" fill="${palette.placeholderInk}"/>
       <path d="M48 26 H96 M48 34 H90 M30 56 H96" ${line(palette.placeholderInk, 2)}/>`),
  ),
  asset(
    '重拍@2x',
    36,
    36,
    `<circle cx="18" cy="18" r="18" fill="#000000" fill-opacity="0.45"/>
     <path d="M11 17 A7 7 0 1 1 13.2 22.6" ${line(palette.white, 2)}/>
     <path d="M8.5 14.5 L11 17.6 L14 15" ${line(palette.white, 2)}/>`,
  ),
];
