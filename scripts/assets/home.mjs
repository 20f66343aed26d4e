// Pictures of the home tab and its lists: the carousel's stand-in slide, the notice badge, the
// market picture, the guide's three icons, the articles' title mark and the favourites' heart.
import { asset, line, palette } from './kit.mjs';

const red = '#F44336';
const font = `font-family="'Noto Sans CJK SC','Noto Sans SC','WenQuanYi Micro Hei',sans-serif"`;

export default [
  // The slide shown while there are no banners.
  asset(
    '新首页/banner',
    375,
    173,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="${palette.amber}"/></linearGradient></defs>
     <rect width="375" height="173" fill="url(#b)"/>
     <circle cx="320" cy="40" r="60" fill="rgba(255,255,255,0.22)"/>
     <circle cx="350" cy="150" r="36" fill="rgba(255,255,255,0.16)"/>
     <text x="28" y="80" font-size="28" font-weight="700" fill="${palette.brown}" ${font}>Tolvar 账号交易</text>
     <text x="30" y="112" font-size="14" fill="${palette.brown}" ${font}>官方担保 · 安全放心</text>`,
  ),
  // The notice strip's badge.
  asset(
    '新首页/公告@2x',
    36,
    18,
    `<rect width="36" height="18" rx="4" fill="${red}"/>
     <text x="18" y="13.2" text-anchor="middle" font-size="11" font-weight="700" fill="#fff" ${font}>公告</text>`,
  ),
  // The way into the sale market, across the column.
  asset(
    '新首页/账号交易2@2x',
    345,
    100,
    `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="0">
       <stop offset="0" stop-color="#FFF4D1"/><stop offset="1" stop-color="#FFD86B"/></linearGradient></defs>
     <rect width="345" height="100" rx="8" fill="url(#m)"/>
     <text x="22" y="46" font-size="22" font-weight="700" fill="${palette.brown}" ${font}>账号交易</text>
     <text x="22" y="72" font-size="13" fill="#8A5A00" ${font}>神武4端游 · 手游 海量好号</text>
     <rect x="244" y="30" width="78" height="40" rx="20" fill="${palette.amber}"/>
     <text x="283" y="55" text-anchor="middle" font-size="14" font-weight="700" fill="#fff" ${font}>去看看</text>`,
  ),
  // The guide: consignment (a box going up), the process (a list) and the rules (a shield).
  asset(
    '新首页/官方上传@2x',
    36,
    36,
    `<circle cx="18" cy="18" r="17" fill="${palette.amber}"/>
     <path d="M18 25 V11 M12 16.5 L18 10.5 L24 16.5 M11 26 H25" ${line(palette.white, 2.2)}/>`,
  ),
  asset(
    '新首页/流程必读@2x',
    36,
    36,
    `<circle cx="18" cy="18" r="17" fill="#3D8BFD"/>
     <rect x="11" y="9.5" width="14" height="17" rx="2" ${line(palette.white, 2)}/>
     <path d="M14.5 15 H21.5 M14.5 19 H21.5 M14.5 23 H18.5" ${line(palette.white, 1.8)}/>`,
  ),
  asset(
    '新首页/担保规则@2x',
    36,
    36,
    `<circle cx="18" cy="18" r="17" fill="#22B573"/>
     <path d="M18 8.5 L25.5 11.5 V17 C25.5 21.8 22.3 25.2 18 26.8 C13.7 25.2 10.5 21.8 10.5 17 V11.5 Z" ${line(palette.white, 2)}/>
     <path d="M14.6 17.6 L17.2 20 L21.6 15.4" ${line(palette.white, 2)}/>`,
  ),
  // The mark before an article's title.
  asset(
    '新首页/标题@2x',
    15,
    15,
    `<rect x="1" y="1" width="13" height="13" rx="3" fill="${palette.amber}"/>
     <path d="M4.5 5.5 H10.5 M4.5 8 H10.5 M4.5 10.5 H8" ${line(palette.white, 1.3)}/>`,
  ),
  // The favourites' heart: a tap removes the favourite.
  asset(
    '收藏/红心@2x',
    22,
    22,
    `<path d="M11 18.5 C4.5 14 2.5 10.8 2.5 8 C2.5 5.4 4.5 3.5 7 3.5 C8.7 3.5 10.2 4.5 11 5.9 C11.8 4.5 13.3 3.5 15 3.5 C17.5 3.5 19.5 5.4 19.5 8 C19.5 10.8 17.5 14 11 18.5 Z" fill="${red}"/>`,
  ),
];
