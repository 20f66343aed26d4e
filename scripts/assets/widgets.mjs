// Pictures of the shared controls: title and search bars, rows, the empty view, the placeholder.
import { asset, line, palette } from './kit.mjs';

export default [
  // Placeholder and error picture of every image: a grey field with a small landscape frame.
  asset(
    'none',
    120,
    120,
    `<rect width="120" height="120" fill="${palette.placeholder}"/>
     <rect x="38" y="42" width="44" height="36" rx="4" ${line(palette.placeholderInk, 3)}/>
     <circle cx="51" cy="54" r="4" fill="${palette.placeholderInk}"/>
     <path d="M41 75 L56 62 L64 69 L70 64 L80 73" ${line(palette.placeholderInk, 3)}/>`,
    2,
  ),
  // Back arrow of the title and search bars, tinted by the bar.
  asset('返回@3x', 12, 20, `<path d="M10 2 L2 10 L10 18" ${line(palette.ink, 2)}/>`),
  // Arrow at the end of a settings row or a selector row.
  asset('右箭头', 8, 14, `<path d="M2 2 L6.5 7 L2 12" ${line(palette.grey, 1.5)}/>`, 3),
  // Small down triangle beside a filter label.
  asset('首页/下三角@2x', 10, 6, `<path d="M1 0.5 H9 L5 5.5 Z" fill="${palette.ink}"/>`),
  // Magnifier inside the search boxes.
  asset(
    '首页/搜索 search@2x',
    17,
    17,
    `<circle cx="7.5" cy="7.5" r="5.7" ${line(palette.hint, 1.8)}/>
     <path d="M11.8 11.8 L15.5 15.5" ${line(palette.hint, 1.8)}/>`,
  ),
  // Title-bar actions: share, and the member list of a group.
  asset(
    '分享@2x',
    20,
    20,
    `<circle cx="15" cy="4.5" r="2.5" ${line()}/>
     <circle cx="5" cy="10" r="2.5" ${line()}/>
     <circle cx="15" cy="15.5" r="2.5" ${line()}/>
     <path d="M7.2 8.8 L12.8 5.7 M7.2 11.2 L12.8 14.3" ${line()}/>`,
  ),
  asset(
    '群成员@2x',
    20,
    20,
    `<circle cx="8" cy="6.5" r="3.2" ${line()}/>
     <path d="M2 17 C2 12.5 5 10.5 8 10.5 C11 10.5 14 12.5 14 17" ${line()}/>
     <path d="M13 3.6 A3 3 0 0 1 13 9.4 M15.5 11 C17.2 12 18.2 14 18.2 17" ${line()}/>`,
  ),
  // The empty view: an open, empty tray on a soft shadow.
  asset(
    '无@2x',
    110,
    90,
    `<ellipse cx="55" cy="80" rx="40" ry="6" fill="${palette.placeholder}"/>
     <path d="M22 46 L34 24 H76 L88 46 Z" fill="${palette.paleYellow}"/>
     <path d="M22 46 H42 C42 53 47 57 55 57 C63 57 68 53 68 46 H88 V72 A4 4 0 0 1 84 76 H26 A4 4 0 0 1 22 72 Z"
       fill="${palette.yellow}"/>
     <path d="M22 46 L34 24 H76 L88 46" ${line(palette.amber, 2)}/>
     <path d="M48 12 L50 18 M62 12 L60 18 M55 8 V16" ${line(palette.placeholderInk, 2)}/>`,
    2,
  ),
];
