// The header picture of the login and account pages: a warm wash fading into the white page,
// with soft rings of the brand yellows at the right, behind the page's greeting.
import { asset, palette } from './kit.mjs';

export default [
  asset(
    '密码登录/背景',
    375,
    230,
    `<defs>
       <linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#FFF3C4"/>
         <stop offset="0.55" stop-color="#FFF9E3"/>
         <stop offset="1" stop-color="${palette.white}"/>
       </linearGradient>
       <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
         <stop offset="0" stop-color="${palette.yellow}" stop-opacity="0.55"/>
         <stop offset="1" stop-color="${palette.yellow}" stop-opacity="0"/>
       </radialGradient>
     </defs>
     <rect width="375" height="230" fill="url(#wash)"/>
     <circle cx="318" cy="62" r="120" fill="url(#glow)"/>
     <circle cx="312" cy="70" r="64" fill="none" stroke="${palette.yellow}" stroke-opacity="0.3" stroke-width="12"/>
     <circle cx="312" cy="70" r="98" fill="none" stroke="${palette.amber}" stroke-opacity="0.16" stroke-width="2"/>
     <circle cx="250" cy="150" r="10" fill="${palette.amber}" fill-opacity="0.35"/>
     <circle cx="352" cy="160" r="5" fill="${palette.amber}" fill-opacity="0.45"/>
     <path d="M0 196 C90 176 160 214 250 198 S345 178 375 186 V230 H0 Z" fill="${palette.white}" fill-opacity="0.7"/>`,
  ),
];
