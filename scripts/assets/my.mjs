// Pictures of the personal centres, the profile and the about page: the headers' backgrounds,
// the default avatars, the badges, the tile icons and the application's logo.
import { asset, line, palette } from './kit.mjs';

const BROWN = palette.brown;
const TILE = '#F8B500';

/** A tile icon 20 across: a rounded square of pale yellow with the sign in amber. */
function tile(name, sign) {
  return asset(`新我的/${name}@2x`, 20, 20, `<rect width="20" height="20" rx="6" fill="#FFF4C7"/>${sign}`, 3);
}

/** An avatar: a disc with a head and shoulders. */
function avatar(name, size, ground, figure) {
  const r = size / 2;
  const head = size * 0.17;
  return asset(
    name,
    size,
    size,
    `<circle cx="${r}" cy="${r}" r="${r}" fill="${ground}"/>
     <circle cx="${r}" cy="${size * 0.39}" r="${head}" fill="${figure}"/>
     <path d="M${size * 0.2} ${size * 0.84} C${size * 0.23} ${size * 0.66} ${size * 0.36} ${size * 0.6} ${r} ${size * 0.6}
       C${size * 0.64} ${size * 0.6} ${size * 0.77} ${size * 0.66} ${size * 0.8} ${size * 0.84}
       A${r} ${r} 0 0 1 ${size * 0.2} ${size * 0.84} Z" fill="${figure}"/>`,
    3,
  );
}

/** A header band of the brand's yellow, with soft discs. */
function band(width, height) {
  return `<defs>
       <linearGradient id="band" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="#FFE870"/>
         <stop offset="1" stop-color="#FFC629"/>
       </linearGradient>
     </defs>
     <rect width="${width}" height="${height}" fill="url(#band)"/>
     <circle cx="${width - 40}" cy="30" r="95" fill="${palette.white}" fill-opacity="0.14"/>
     <circle cx="${width - 110}" cy="${height - 30}" r="48" fill="${palette.white}" fill-opacity="0.1"/>
     <circle cx="30" cy="${height - 10}" r="60" fill="${palette.white}" fill-opacity="0.08"/>`;
}

export default [
  asset('新我的/背景@2x', 375, 220, band(375, 220)),
  // The verification banner's strip: a pale band with a shield at the right.
  asset(
    '新我的/背景@2x(1)',
    345,
    55,
    `<defs>
       <linearGradient id="strip" x1="0" y1="0" x2="1" y2="0">
         <stop offset="0" stop-color="#FFF6D1"/>
         <stop offset="1" stop-color="#FFE38A"/>
       </linearGradient>
     </defs>
     <rect width="345" height="55" fill="url(#strip)"/>
     <path d="M205 8 L225 16 V32 C225 43 216 51 205 55 C194 51 185 43 185 32 V16 Z" fill="${palette.white}" fill-opacity="0.35"/>`,
  ),
  avatar('新我的/默认头像@2x', 50, '#FFF4C7', '#F5C85A'),
  avatar('默认头像-灰色', 50, '#E8EBEF', '#C3CAD3'),
  asset('新我的/右箭头@2x', 16, 16, `<path d="M6 3 L11 8 L6 13" ${line(BROWN, 1.6)}/>`),
  asset('新我的/对号@2x', 11, 11, `<path d="M2 5.8 L4.6 8.2 L9.2 3" ${line(palette.white, 1.6)}/>`, 3),
  asset(
    '新我的/认证@2x',
    16,
    16,
    `<path d="M8 1 L14 3.4 V8 C14 11.4 11.4 13.9 8 15 C4.6 13.9 2 11.4 2 8 V3.4 Z" fill="${palette.amber}"/>
     <path d="M5.2 8.1 L7.2 10 L10.9 6.2" ${line(palette.white, 1.5)}/>`,
    3,
  ),
  // Own listings: a tag.
  tile(
    '我上架的',
    `<path d="M5 10.2 V5 H10.2 L15.5 10.3 L10.3 15.5 Z" ${line(TILE, 1.5)}/><circle cx="8" cy="8" r="1.1" fill="${TILE}"/>`,
  ),
  // Sold: a coin.
  tile(
    '我售出的',
    `<circle cx="10" cy="10" r="5.5" ${line(TILE, 1.5)}/><path d="M8 8.2 L10 10.2 L12 8.2 M10 10.2 V13 M8.3 11.2 H11.7" ${line(TILE, 1.2)}/>`,
  ),
  // Bought: a bag.
  tile(
    '我购买的',
    `<path d="M5.5 8 H14.5 L13.6 15 H6.4 Z" ${line(TILE, 1.5)}/><path d="M7.8 8 V6.8 A2.2 2.2 0 0 1 12.2 6.8 V8" ${line(TILE, 1.5)}/>`,
  ),
  // Favourites: a star.
  tile(
    '我的收藏',
    `<path d="M10 4.6 L11.6 8 L15.2 8.4 L12.5 10.8 L13.3 14.4 L10 12.6 L6.7 14.4 L7.5 10.8 L4.8 8.4 L8.4 8 Z" ${line(TILE, 1.4)}/>`,
  ),
  // Rewards: a gift.
  tile(
    '推广奖励',
    `<rect x="5" y="9" width="10" height="6.5" rx="1" ${line(TILE, 1.4)}/><rect x="4.5" y="6.8" width="11" height="2.4" rx="0.8" ${line(TILE, 1.4)}/>
     <path d="M10 6.8 V15.5 M10 6.8 C8.5 4.2 6.2 5 7 6.8 M10 6.8 C11.5 4.2 13.8 5 13 6.8" ${line(TILE, 1.2)}/>`,
  ),
  // About: an "i" in a circle.
  tile(
    '关于Tolvar',
    `<circle cx="10" cy="10" r="5.6" ${line(TILE, 1.5)}/><path d="M10 9.2 V13" ${line(TILE, 1.6)}/><circle cx="10" cy="7" r="0.9" fill="${TILE}"/>`,
  ),
  // Contact: a headset.
  tile(
    '联系我们',
    `<path d="M5.5 11.5 V10 A4.5 4.5 0 0 1 14.5 10 V11.5" ${line(TILE, 1.5)}/>
     <rect x="4.6" y="10.6" width="2.6" height="3.8" rx="1" fill="${TILE}"/><rect x="12.8" y="10.6" width="2.6" height="3.8" rx="1" fill="${TILE}"/>`,
  ),
  // Settings: a cog.
  tile(
    '系统设置',
    `<circle cx="10" cy="10" r="2" ${line(TILE, 1.4)}/>
     <path d="M10 4.5 V6.2 M10 13.8 V15.5 M4.5 10 H6.2 M13.8 10 H15.5 M6.1 6.1 L7.3 7.3 M12.7 12.7 L13.9 13.9 M6.1 13.9 L7.3 12.7 M12.7 7.3 L13.9 6.1" ${line(TILE, 1.5)}/>
     <circle cx="10" cy="10" r="4" ${line(TILE, 1.4)}/>`,
  ),
  // The older centre: its header band and its icons.
  asset('我的/矩形 523 拷贝@2x', 375, 175, band(375, 175)),
  asset(
    '我的/设置@2x',
    22,
    22,
    `<circle cx="11" cy="11" r="2.6" ${line(palette.ink, 1.6)}/>
     <circle cx="11" cy="11" r="6" ${line(palette.ink, 1.6)}/>
     <path d="M11 2.5 V5 M11 17 V19.5 M2.5 11 H5 M17 11 H19.5 M5 5 L6.8 6.8 M15.2 15.2 L17 17 M5 17 L6.8 15.2 M15.2 6.8 L17 5" ${line(palette.ink, 1.6)}/>`,
  ),
  asset(
    '我的/退出@2x',
    22,
    22,
    `<path d="M9 4 H5 A1.5 1.5 0 0 0 3.5 5.5 V16.5 A1.5 1.5 0 0 0 5 18 H9" ${line(palette.ink, 1.6)}/>
     <path d="M9 11 H18.5 M15 7.5 L18.5 11 L15 14.5" ${line(palette.ink, 1.6)}/>`,
  ),
  asset(
    '我的/全部@2x',
    25,
    25,
    `<rect x="3" y="3" width="8" height="8" rx="2" fill="${palette.amber}"/>
     <rect x="14" y="3" width="8" height="8" rx="2" ${line(palette.amber, 1.8)}/>
     <rect x="3" y="14" width="8" height="8" rx="2" ${line(palette.amber, 1.8)}/>
     <rect x="14" y="14" width="8" height="8" rx="2" fill="${palette.amber}"/>`,
  ),
  asset(
    '我的/已完成@2x',
    25,
    25,
    `<rect x="4" y="3" width="17" height="19" rx="2.5" ${line(palette.amber, 1.8)}/>
     <path d="M8.5 12.5 L11.5 15.5 L16.5 9.5" ${line(palette.amber, 2)}/>`,
  ),
  // The about page's logo.
  asset(
    'logo',
    64,
    64,
    `<rect width="64" height="64" rx="16" fill="${palette.yellow}"/>
     <path d="M18 20 H46 V28 H36 V48 H28 V28 H18 Z" fill="${BROWN}"/>`,
    3,
  ),
];
